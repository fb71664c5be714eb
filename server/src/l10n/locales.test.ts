/*
 * Pins down how a language is chosen from a header or an account setting, and how a text is
 * written in it. A text is built once from a key and its values, without a language, and in()
 * renders it later; the tests rely on this by rendering the same objects in several languages.
 */
import { describe, expect, it } from 'vitest';
import { localeOf, pickLocale } from './locales.js';
import { text } from './text.js';

describe('the language of a request', () => {
  // Case and region are ignored, and `_` works like `-`. The highest q wins, a tie goes to the
  // earlier language, and languages without texts are passed over: French at 0.9 gives way to
  // Arabic at 0.5. An entry with q=0, or with a q that is out of range or unreadable, does not
  // count. The wildcard picks no language itself, and the last row's header of 804 characters
  // gives English although it ends in ru.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['RU-ru', 'ru'],
    ['es_MX', 'es'],
    ['tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7', 'tr'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,fr;q=0.9,ar;q=0.5', 'ar'],
    ['fa', 'en'],
    ['fa-IR, de;q=0.8', 'en'],
    ['es;q=0.2, ru;q=0.8', 'ru'],
    ['ar;q=0, ru;q=0.1', 'ru'],
    ['ar;q=0', 'en'],
    ['*', 'en'],
    ['*, tr;q=0.5', 'tr'],
    ['ru;q=2', 'en'],
    ['ru;q=abc, es', 'es'],
    ['es ; q=0.7 , ru ; q=0.7', 'es'],
    ['ru<script>', 'en'],
    [['ar', 'ru;q=0.9'], 'ar'],
    [`${'x-'.repeat(400)}, ru`, 'en'],
  ])('Accept-Language %j is answered in %s', (header, locale) => {
    expect(pickLocale(header)).toBe(locale);
  });

  it('writes an account language with no texts of its own (fa) in English', () => {
    expect(['ar', 'ru', 'fa', 'es-MX', ''].map(localeOf)).toEqual(['ar', 'ru', 'en', 'es', 'en']);
  });
});

describe('a text', () => {
  it('takes the form its number needs in each language', () => {
    // The numbers reach different plural categories: in Russian 21 goes with 1 and 103 with 2,
    // while in Arabic 103 goes with 5 and 21 with 11.
    const waits = [1, 2, 5, 11, 21, 103].map((seconds) => text('codeWait', { seconds }));
    expect(waits.map((wait) => wait.in('ru'))).toEqual([
      'Подождите 1 секунду, прежде чем запрашивать новый код',
      'Подождите 2 секунды, прежде чем запрашивать новый код',
      'Подождите 5 секунд, прежде чем запрашивать новый код',
      'Подождите 11 секунд, прежде чем запрашивать новый код',
      'Подождите 21 секунду, прежде чем запрашивать новый код',
      'Подождите 103 секунды, прежде чем запрашивать новый код',
    ]);
    expect(waits.map((wait) => wait.in('ar'))).toEqual([
      'يرجى الانتظار ثانية واحدة قبل طلب رمز جديد',
      'يرجى الانتظار ثانيتين قبل طلب رمز جديد',
      'يرجى الانتظار 5 ثوانٍ قبل طلب رمز جديد',
      'يرجى الانتظار 11 ثانية قبل طلب رمز جديد',
      'يرجى الانتظار 21 ثانية قبل طلب رمز جديد',
      'يرجى الانتظار 103 ثوانٍ قبل طلب رمز جديد',
    ]);
    expect(waits[0]?.in('en')).toBe('Please wait 1 second before requesting a new code');
    expect(String(waits[2])).toBe('Please wait 5 seconds before requesting a new code');
  });

  it('writes texts inside it, and a package by its name, in the same language', () => {
    const refused = text('pinRefused', {
      reason: text('pinWrong'),
      detail: text('pinAttemptsLeft', { left: 3 }),
    });
    expect(refused.in('es')).toBe('PIN incorrecto. Quedan 3 intentos.');
    // Serialised without a chosen language, a text becomes its English string, inner texts
    // included.
    expect(JSON.stringify({ message: refused })).toBe(
      '{"message":"Invalid PIN. 3 attempts left."}',
    );
    const bought = text('entryInvestment', {
      package: { packageId: '1', name: 'Starter' },
      days: 30,
      rate: 1,
    });
    expect(bought.in('en')).toBe('Starter package, 30 days at 1% per day');
    // The second argument of in() replaces the package's own name, which is used when none is
    // given.
    expect(bought.in('ru', { package: 'Стартовый' })).toBe(
      'Пакет «Стартовый», 30 дней под 1% в день',
    );
  });
});
