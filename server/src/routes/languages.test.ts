/*
 * Checks that what a user reads comes in the right language: refusals, confirmations, ledger rows
 * and package names follow the request, while mails follow the language stored with the account.
 * The tests share one app, its clock and its database, and register the users they need. Most
 * requests go through one helper that sets the language header and waits for background work, so a
 * mail can be looked up right after the answer. Persian is a valid account language, but the texts
 * checked here fall back to English for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postEntry } from '../domain/ledger.js';
import { startTestApp, type TestApp } from '../http/test-app.js';
import { text } from '../l10n/text.js';

let t: TestApp;
let starter: string;

beforeAll(async () => {
  t = await startTestApp();
  // The invest route takes a package id, which the tests cannot know beforehand, so it is looked
  // up once by name.
  const [row] = await t.db.query<{ id: string }>("SELECT id FROM packages WHERE name = 'Starter'");
  starter = row?.id ?? '';
});

afterAll(() => t.close());

type Method = 'GET' | 'POST' | 'PUT';

/** A request as the app sends it: in a language, signed in or not. */
async function ask(method: Method, url: string, language?: string, token?: string, body?: object) {
  // An undefined language leaves the header out altogether, which is a case of its own among the
  // refusals. The payload and the authorization header are likewise added just when given.
  const response = await t.app.inject({
    method,
    url,
    ...(body ? { payload: body } : {}),
    headers: {
      ...(language === undefined ? {} : { 'accept-language': language }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  // A code's mail goes out after the answer.
  await t.background.idle();
  return response;
}

// What the app sends for each of its languages, and what others send.
const headers = {
  en: 'en',
  ar: 'ar',
  es: 'es-ES,es;q=0.9',
  ru: 'ru-RU,ru;q=0.9,en;q=0.8',
  tr: 'tr',
} as const;

describe('refusals', () => {
  // Each entry is one request with the answer expected in every language. The sign-up entry
  // carries language 'ru' in its body, yet its messages must follow the header like the rest.
  const refusals: {
    request: [Method, string, object?];
    /**
     * Marks a request that needs a session to get as far as the refusal under test.
     */
    signedIn?: true;
    status: number;
    /**
     * Keyed by the header table, so a language added there does not compile until each entry has a
     * text for it. An array stands for several failed fields, in the order in which they are
     * reported.
     */
    messages: Record<keyof typeof headers, string | string[]>;
  }[] = [
    {
      request: ['POST', '/api/auth/login', { username: 'nobody', password: 'wrong password' }],
      status: 401,
      messages: {
        en: 'Invalid username or password',
        ar: 'اسم المستخدم أو كلمة المرور غير صحيحة',
        es: 'Usuario o contraseña incorrectos',
        ru: 'Неверное имя пользователя или пароль',
        tr: 'Kullanıcı adı veya şifre hatalı',
      },
    },
    {
      request: ['POST', '/api/auth/login', { username: 'nobody' }],
      status: 400,
      messages: {
        en: 'password is required',
        ar: 'الحقل password مطلوب',
        es: 'password es obligatorio',
        ru: 'Поле password обязательно',
        tr: 'password zorunludur',
      },
    },
    {
      request: [
        'POST',
        '/api/auth/register',
        {
          username: 'ab',
          email: 'not-an-address',
          password: 'short',
          confirmPassword: 'short',
          referralCode: 'VELTARA',
          language: 'ru',
        },
      ],
      status: 400,
      messages: {
        en: [
          'Username must be 3 to 30 characters',
          'Please enter a valid email',
          'Password must be at least 8 characters',
        ],
        ar: [
          'يجب أن يتكون اسم المستخدم من 3 إلى 30 حرفًا',
          'يرجى إدخال بريد إلكتروني صالح',
          'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل',
        ],
        es: [
          'El nombre de usuario debe tener entre 3 y 30 caracteres',
          'Introduzca un correo electrónico válido',
          'La contraseña debe tener al menos 8 caracteres',
        ],
        ru: [
          'Имя пользователя должно содержать от 3 до 30 символов',
          'Введите корректный адрес электронной почты',
          'Пароль должен содержать не менее 8 символов',
        ],
        tr: [
          'Kullanıcı adı 3 ile 30 karakter arasında olmalıdır',
          'Lütfen geçerli bir e-posta adresi girin',
          'Şifre en az 8 karakter olmalıdır',
        ],
      },
    },
    {
      request: ['GET', '/api/users/profile'],
      status: 401,
      messages: {
        en: 'Unauthorized',
        ar: 'غير مصرح بالدخول',
        es: 'No autorizado',
        ru: 'Требуется авторизация',
        tr: 'Yetkisiz erişim',
      },
    },
    {
      request: ['GET', '/api/no-such-thing'],
      status: 404,
      messages: {
        en: 'Not found',
        ar: 'غير موجود',
        es: 'No encontrado',
        ru: 'Не найдено',
        tr: 'Bulunamadı',
      },
    },
    {
      request: ['POST', '/api/auth/login', { username: 'no\u0000body', password: 'whatever' }],
      status: 400,
      messages: {
        en: 'The request body must not contain NUL characters or lone surrogates',
        ar: 'يجب ألا يحتوي نص الطلب على محارف NUL أو محارف بديلة منفردة',
        es: 'El cuerpo de la solicitud no debe contener caracteres NUL ni sustitutos sueltos',
        ru: 'Тело запроса не должно содержать символы NUL и одиночные суррогаты',
        tr: 'İstek gövdesi NUL karakteri veya eşi olmayan vekil karakter içermemelidir',
      },
    },
    {
      request: ['GET', '/api/dev/outbox?to=a%00b'],
      status: 400,
      messages: {
        en: 'The request query string must not contain NUL characters or lone surrogates',
        ar: 'يجب ألا تحتوي سلسلة الاستعلام في الطلب على محارف NUL أو محارف بديلة منفردة',
        es: 'La cadena de consulta de la solicitud no debe contener caracteres NUL ni sustitutos sueltos',
        ru: 'Строка запроса не должна содержать символы NUL и одиночные суррогаты',
        tr: 'İstek sorgu dizesi NUL karakteri veya eşi olmayan vekil karakter içermemelidir',
      },
    },
    {
      request: ['GET', '/api/transactions?page=Infinity'],
      signedIn: true,
      status: 400,
      messages: {
        en: 'page must be a finite number',
        ar: 'يجب أن يكون page عددًا منتهيًا',
        es: 'page debe ser un número finito',
        ru: 'Поле page должно быть конечным числом',
        tr: 'page sonlu bir sayı olmalıdır',
      },
    },
    {
      // Refused by the router, before any route or hook.
      request: ['GET', '/api/%'],
      status: 400,
      messages: {
        en: 'Malformed URL',
        ar: 'عنوان URL غير صالح',
        es: 'La URL está mal formada',
        ru: 'Некорректный URL',
        tr: 'URL hatalı biçimde',
      },
    },
  ];

  it('are written in the language the request asks for, English when it names none of ours', async () => {
    const { access_token: token } = await t.signedIn();
    for (const { request, signedIn, status, messages } of refusals) {
      const [method, url, body] = request;
      // The five headers of the app are joined by three that must end in English: no header,
      // Persian, and a list that names only languages without texts. Object.entries widens the
      // keys to string, hence the casts.
      const cases: [string | undefined, string | string[]][] = [
        ...Object.entries(headers).map(([locale, header]) => [
          header,
          messages[locale as keyof typeof headers],
        ]),
        [undefined, messages.en],
        ['fa', messages.en],
        ['de-DE,fr;q=0.5', messages.en],
      ] as [string | undefined, string | string[]][];
      for (const [header, message] of cases) {
        // For an entry without the mark this expression is undefined, so no authorization header
        // is sent.
        const response = await ask(method, url, header, signedIn && token, body);
        // The url and header stand on both sides so that a failed comparison names the case it
        // came from. Comparing the whole body also proves that message is its single field.
        expect({ url, header, status: response.statusCode, body: response.json() }).toEqual({
          url,
          header,
          status,
          body: { message },
        });
        // Vary tells caches that the answer depends on the language header. Without it a shared
        // cache could hand a Russian refusal to an English reader.
        expect(response.headers.vary).toMatch(/Accept-Language/);
      }
    }
  });

  it('of the administrators are English, as their screens are', async () => {
    // Russian is asked for and a session is missing, as in the profile case above, where the same
    // 401 is translated.
    const response = await ask('GET', '/api/admin/stats', 'ru');
    expect([response.statusCode, response.json()]).toEqual([401, { message: 'Unauthorized' }]);
  });

  it('for an unverified address keep the marker and the address pair the app reads', async () => {
    // The address is never confirmed here, so the right password is answered with 403 instead of a
    // session.
    const { body } = await t.register({ language: 'tr' });
    const sentences = new Set<string>();
    for (const header of [...Object.values(headers), 'fa']) {
      const response = await ask('POST', '/api/auth/login', header, undefined, {
        username: body.username,
        password: body.password,
      });
      expect(response.statusCode).toBe(403);
      const { message } = response.json<{ message: string }>();
      // The message has three parts: a fixed marker, a translated sentence and a JSON pair with
      // the address. The \S demands that the sentence really follows the marker.
      expect(message).toMatch(/^EMAIL_NOT_VERIFIED: \S/);
      // The app parses this tail out of the text, so a translation may change the sentence but
      // neither the key, the quotes nor the position at the end.
      expect(message.endsWith(` {"email": "${body.email}"}`)).toBe(true);
      // As the app's auth service finds the address.
      expect(/"email"\s*:\s*"([^"]+)"/.exec(message)?.[1]).toBe(body.email);
      // Six headers are tried, but the set keeps equal sentences once, so English and Persian
      // together add one.
      sentences.add(message);
    }
    // Five languages; Persian is answered in English.
    expect(sentences.size).toBe(5);
  });
});

describe('confirmations', () => {
  it('are written in the language asked for, like the refusals before them', async () => {
    // Signing up has just sent a code, so asking for another at once comes too early and is
    // answered with 429.
    const { body } = await t.register();
    const resend = () =>
      ask('POST', '/api/auth/resend-code', 'es', undefined, { email: body.email });
    // The seconds left depend on how long the test has taken so far, so the pattern accepts any
    // number there.
    const early = await resend();
    expect([early.statusCode, early.json().message]).toEqual([
      429,
      expect.stringMatching(/^Espere \d+ segundos antes de solicitar un código nuevo$/),
    ]);
    // Moving the clock by 61 seconds ends the wait without really waiting, and the same request
    // then succeeds.
    t.clock.advance(61_000);
    expect((await resend()).json()).toEqual({ message: 'Código de verificación enviado' });
    const user = await t.signedIn();
    const language = await ask('PUT', '/api/users/language', 'ar', user.access_token, {
      language: 'ar',
    });
    expect(language.json()).toEqual({ message: 'تم تحديث اللغة', language: 'ar' });
  });
});

describe('mails', () => {
  // Matches what would make a mail client fetch something or lead elsewhere: images, stylesheets,
  // scripts, src and href attributes, CSS url() and web addresses. A mail has to be complete
  // without any of them.
  const noRemoteContent = /<img|<link|<script|\bsrc=|\bhref=|url\(|https?:/i;

  it('go out in the language chosen at sign-up: Russian', async () => {
    // The language goes in the body of the sign-up, which is where the account takes it from.
    const { body } = await t.register({ language: 'ru' });
    const [mail] = t.mailer.list(body.email);
    const code = t.lastCode(body.email);
    expect(mail?.subject).toBe('Ваш код подтверждения Veltara');
    // The whole text is compared, so a stray line would show. The code has a line to itself, and
    // the last empty item gives the closing newline.
    expect(mail?.text).toBe(
      [
        'Введите этот код, чтобы подтвердить адрес электронной почты в Veltara:',
        '',
        code,
        '',
        'Код действует 15 минут.',
        '',
        'Veltara никогда не попросит вас сообщить этот код.',
        '',
      ].join('\n'),
    );
    expect(mail?.html).toContain('<html lang="ru" dir="ltr">');
    expect(mail?.html).toContain('Код действует 15 минут.');
    // The code goes into the pattern unescaped, which works as long as it holds no character that
    // is special in a regular expression.
    expect(mail?.html).toMatch(
      new RegExp(`<p dir="ltr" style="[^"]*font-size:36px[^"]*">${code}</p>`),
    );
    expect(mail?.html).not.toMatch(noRemoteContent);
  });

  it('go out right to left in Arabic, with the code left to right', async () => {
    const { body } = await t.register({ language: 'ar' });
    const [mail] = t.mailer.list(body.email);
    const code = t.lastCode(body.email);
    expect(mail?.locale).toBe('ar');
    expect(mail?.html).toContain('<html lang="ar" dir="rtl">');
    // Some mail clients drop the html element, so the direction is expected on an inner div as
    // well.
    expect(mail?.html).toContain('<div lang="ar" dir="rtl"');
    expect(mail?.html).toContain('text-align:right');
    // Inside a right-to-left mail the code needs its own direction, or its characters could be
    // shown in another order than they must be typed.
    expect(mail?.html).toMatch(new RegExp(`<p dir="ltr" [^>]*>${code}</p>`));
    expect(mail?.html).toContain('تنتهي صلاحية الرمز خلال 15 دقيقة.');
    expect(mail?.html).not.toMatch(noRemoteContent);
  });

  it('follow a change of the account language, and are English for Persian', async () => {
    const user = await t.signedIn();
    // The account is switched to Spanish first and the reset is then requested in Turkish. The
    // Spanish subject below can therefore come from the account alone.
    await t.send('PUT', '/api/users/language', { language: 'es' }, user.access_token);
    // The language of the request does not matter: the mail is read later, elsewhere.
    await ask('POST', '/api/auth/forgot-password', 'tr', undefined, { email: user.email });
    // The first entry of the list is expected to be the mail that was just asked for.
    expect(t.mailer.list(user.email)[0]?.subject).toBe(
      'Su código para restablecer la contraseña de Veltara',
    );
    // Sign-up accepts Persian as a language, although the mail is then written in English.
    const { body } = await t.register({ language: 'fa' });
    expect(t.mailer.list(body.email)[0]?.subject).toBe('Your Veltara verification code');
  });
});

describe('ledger rows and packages', () => {
  it('are described in the language of the request that reads them', async () => {
    const user = await t.signedIn();
    const token = user.access_token;
    // The deposit is posted straight to the ledger, without the chain, and funds the purchase of
    // 150 below. Its description is a text key with parameters, which lets each reader get it in
    // another language. It is dated a minute back so that it sorts behind the investment.
    await t.db.transaction((tx) =>
      postEntry(tx, {
        userId: user.user.id,
        type: 'DEPOSIT',
        status: 'CONFIRMED',
        amount: '500',
        description: text('entryDeposit', { token: 'USDT', network: 'BEP20' }),
        createdAt: new Date(t.clock.now().getTime() - 60_000),
      }),
    );
    // The purchase is made in Russian and read in five languages afterwards, which shows that the
    // wording is not fixed by the language of the buyer.
    const bought = await ask('POST', '/api/packages/invest', 'ru', token, {
      packageId: starter,
      amount: 150,
    });
    // The answer has the name in Russian and, beside it, the Arabic name, which is present
    // whatever language was asked for.
    expect(bought.json()).toMatchObject({
      message: 'Инвестиция создана',
      investment: { packageName: 'Стартовый', packageNameAr: 'المبتدئ' },
      transaction: { type: 'INVESTMENT', description: 'Пакет «Стартовый», 30 дней под 1% в день' },
    });

    // Returns the descriptions from the list under the given field, since the dashboard and the
    // transaction list name theirs differently. A missing field becomes an empty list, so the
    // comparison fails with a readable difference.
    const described = async (url: string, header: string, field: string) => {
      const response = await ask('GET', url, header, token);
      expect(response.statusCode).toBe(200);
      const rows = response.json<Record<string, { description: string }[]>>()[field] ?? [];
      return rows.map((row) => row.description);
    };
    // Newest first: the investment stands before the deposit that was dated a minute earlier.
    const expected = {
      ru: ['Пакет «Стартовый», 30 дней под 1% в день', 'Пополнение USDT (BEP20)'],
      en: ['Starter package, 30 days at 1% per day', 'USDT deposit (BEP20)'],
      ar: ['باقة المبتدئ لمدة 30 يومًا بعائد 1% يوميًا', 'إيداع USDT (BEP20)'],
      es: ['Paquete Inicial, 30 días al 1% diario', 'Depósito de USDT (BEP20)'],
      tr: ['Başlangıç paketi, 30 gün, günlük %1', 'USDT yatırma (BEP20)'],
    };
    // Each language twice: the second dashboard is the one kept, and must stay in its language.
    for (const round of [1, 2]) {
      // In each round the languages take turns on the same user, so a kept dashboard that ignored
      // the language would give the second reader the words of the first.
      for (const [locale, descriptions] of Object.entries(expected)) {
        const header = headers[locale as keyof typeof headers];
        expect({
          round,
          locale,
          rows: await described('/api/users/dashboard', header, 'recentTransactions'),
        }).toEqual({
          round,
          locale,
          rows: descriptions,
        });
        expect({ locale, rows: await described('/api/transactions', header, 'data') }).toEqual({
          locale,
          rows: descriptions,
        });
      }
    }

    // A new row moves the kept dashboards of every language.
    await t.db.transaction((tx) =>
      postEntry(tx, {
        userId: user.user.id,
        type: 'WEEKLY_SALARY',
        status: 'CONFIRMED',
        amount: '30',
        description: text('entryWeeklySalary', { week: '2025-W10' }),
        createdAt: new Date(t.clock.now().getTime() + 60_000),
      }),
    );
    // The salary is dated a minute ahead, so it must come first. A dashboard kept from the loop
    // above would still start with the investment.
    expect((await described('/api/users/dashboard', 'ru', 'recentTransactions'))[0]).toBe(
      'Еженедельная командная зарплата, неделя 2025-W10',
    );
    expect((await described('/api/users/dashboard', 'en', 'recentTransactions'))[0]).toBe(
      'Weekly team salary, week 2025-W10',
    );

    // The active investment names its package in the language too, as the app shows it.
    const board = async (header: string) =>
      (await ask('GET', '/api/users/dashboard', header, token)).json<{
        activeInvestments: { packageName: string; packageNameAr: string }[];
      }>().activeInvestments[0];
    // Here packageName follows the request while packageNameAr stays Arabic, so the two are equal
    // when Arabic is asked for.
    expect(await board('tr')).toMatchObject({ packageName: 'Başlangıç', packageNameAr: 'المبتدئ' });
    expect(await board('ar')).toMatchObject({ packageName: 'المبتدئ', packageNameAr: 'المبتدئ' });
    expect(await board('en')).toMatchObject({ packageName: 'Starter', packageNameAr: 'المبتدئ' });
  });

  it('keep the stored text for a row whose parameters are not known', async () => {
    const user = await t.signedIn();
    // Plain SQL goes past postEntry to set text, key and parameters independently. The three rows
    // have no key, a key without a text, and a deposit key that lacks its network; none can be
    // translated, so each must show its stored description.
    await t.db.query(
      `INSERT INTO ledger_entries (user_id, type, status, amount, net_amount, description,
         description_key, description_params)
       VALUES ($1, 'DEPOSIT', 'CONFIRMED', 1, 1, 'Old wording', NULL, NULL),
              ($1, 'DEPOSIT', 'CONFIRMED', 1, 1, 'Gone key', 'noSuchText', '{}'),
              ($1, 'DEPOSIT', 'CONFIRMED', 1, 1, 'Short of a parameter', 'entryDeposit', '{"token": "USDT"}')`,
      [user.user.id],
    );
    const response = await ask('GET', '/api/transactions?sortBy=amount', 'ru', user.access_token);
    // The three amounts are equal, so sorting by amount leaves the order open. The test sorts the
    // descriptions itself to compare them.
    expect(
      response
        .json<{ data: { description: string }[] }>()
        .data.map((row) => row.description)
        .sort(),
    ).toEqual(['Gone key', 'Old wording', 'Short of a parameter']);
  });

  it('name the packages in the language asked for, Arabic apart in nameAr', async () => {
    const user = await t.signedIn();
    const names = async (header: string) =>
      (await ask('GET', '/api/packages', header, user.access_token))
        .json<{ name: string; nameAr: string }[]>()
        .map((pkg) => [pkg.name, pkg.nameAr]);
    const arabic = ['المبتدئ', 'الفضية', 'الذهبية', 'البلاتينية', 'الماسية'];
    // Pairs each name with the Arabic one at the same index, so the expectations also fix the
    // order in which the packages are listed.
    const zip = (names: string[]) => names.map((name, i) => [name, arabic[i]]);
    expect(await names('en')).toEqual(zip(['Starter', 'Silver', 'Gold', 'Platinum', 'Diamond']));
    // Asking in Arabic leaves name in English here, because the Arabic is carried by nameAr. The
    // dashboard differs: its packageName turns Arabic as well.
    expect(await names('ar')).toEqual(zip(['Starter', 'Silver', 'Gold', 'Platinum', 'Diamond']));
    expect(await names('es')).toEqual(zip(['Inicial', 'Plata', 'Oro', 'Platino', 'Diamante']));
    // A regional tag such as ru-RU has to find the Russian names too.
    expect(await names('ru-RU')).toEqual(
      zip(['Стартовый', 'Серебряный', 'Золотой', 'Платиновый', 'Бриллиантовый']),
    );
    expect(await names('tr')).toEqual(zip(['Başlangıç', 'Gümüş', 'Altın', 'Platin', 'Elmas']));
  });
});
