/*
 * Checks the order of LanguageProvider's steps when a language is restored or chosen: locale,
 * request language, storage, loading of texts, notification. The text loader is replaced by
 * promises that a test finishes or fails by hand through `loads`, so the state between two steps
 * can be examined. Storage is an in-memory store renewed before each test. The last block covers
 * languageName, a plain lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureLocalizations } from '../l10n/localizations';
import { requestLanguage, setRequestLanguage } from '../services/request-language';
import { StorageService } from '../services/storage-service';
import { MemorySecureStore } from '../test/memory-secure-store';
import { recordNotifications } from '../test/notifications';
import { LanguageProvider, languageName } from './language-provider';

// vitest moves this call above the imports, so the provider gets the mocked loader although its
// import stands earlier.
vi.mock('../l10n/localizations', () => ({ ensureLocalizations: vi.fn() }));
const ensure = vi.mocked(ensureLocalizations);

let store: MemorySecureStore;
/** Each call of ensureLocalizations, with the function that finishes it. */
let loads: { code: string; finish: () => void; fail: (error: Error) => void }[];

beforeEach(() => {
  // The request language lives outside the provider and would otherwise carry over from the test
  // before.
  setRequestLanguage('en');
  store = new MemorySecureStore();
  StorageService.useStoreForTesting(store);
  loads = [];
  // Some tests make the loader resolve at once; the reset drops that before the hand-driven
  // version is set again.
  ensure.mockReset();
  ensure.mockImplementation(
    (code) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ code, finish: resolve, fail: reject });
      }),
  );
});

async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, so the steps up to the
  // pending text load have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LanguageProvider', () => {
  it('starts in English and stays there, silently, when nothing is stored', async () => {
    const language = new LanguageProvider();
    const seen = recordNotifications(language, (l) => l.locale);
    await language.loadSavedLanguage();
    expect(language.locale).toBe('en');
    expect(seen).toEqual([]);
    expect(ensure).not.toHaveBeenCalled();
  });

  // 'fa' is restored just like 'ar', although languageName has no name of its own for it.
  it.each(['ar', 'fa'])('restores the stored %s once its texts are loaded', async (code) => {
    store.values.set('app_language', code);
    const language = new LanguageProvider();
    const seen = recordNotifications(language, (l) => l.locale);

    const loading = language.loadSavedLanguage();
    await settle();
    expect(loads.map((load) => load.code)).toEqual([code]);
    expect(seen).toEqual([]);
    // While the texts are still loading, neither the listeners nor the request language have moved
    // to the stored code.
    expect(requestLanguage()).toBe('en');
    loads[0]!.finish();
    await loading;

    expect(seen).toEqual([code]);
    // The backend is asked for the language the screens are shown in.
    expect(requestLanguage()).toBe(code);
  });

  it('stays in English, without failing the start, when the stored language’s texts cannot load', async () => {
    store.values.set('app_language', 'ru');
    const language = new LanguageProvider();
    const seen = recordNotifications(language, (l) => l.locale);
    const loading = language.loadSavedLanguage();
    await settle();
    loads[0]!.fail(new Error('chunk failed'));
    // This would throw if loadSavedLanguage let the loader's failure through.
    await loading;
    expect(language.locale).toBe('en');
    expect(seen).toEqual([]);
    expect(requestLanguage()).toBe('en');
  });

  it('sets the locale at once, stores it, and notifies once its texts are loaded', async () => {
    const language = new LanguageProvider();
    const seen = recordNotifications(language, (l) => l.locale);

    const choosing = language.setLanguage('es');
    // Nothing has been awaited yet, so both values must be set in the synchronous part of
    // setLanguage. This differs from restoring, where the request language waits for the texts.
    expect(language.locale).toBe('es');
    expect(requestLanguage()).toBe('es');
    await settle();
    // The choice is stored while its texts are still loading, so it does not depend on that load
    // succeeding.
    expect(store.values.get('app_language')).toBe('es');
    expect(seen).toEqual([]);
    loads[0]!.finish();
    await choosing;

    expect(seen).toEqual(['es']);
  });

  it('stores and notifies again when the active language is chosen again', async () => {
    ensure.mockResolvedValue(undefined);
    const language = new LanguageProvider();
    await language.setLanguage('tr');
    const seen = recordNotifications(language, (l) => l.locale);
    // Clears the write of the first choice, leaving only that of the second to compare.
    store.takeLog();
    await language.setLanguage('tr');
    expect(seen).toEqual(['tr']);
    expect(store.log).toEqual(['set app_language']);
  });

  it('lets a storage failure through: the locale has changed but nothing is notified', async () => {
    ensure.mockResolvedValue(undefined);
    const language = new LanguageProvider();
    const seen = recordNotifications(language, (l) => l.locale);
    store.failWith = new Error('keychain locked');
    await expect(language.setLanguage('ar')).rejects.toThrow('keychain locked');
    // The locale is set before the write and is not rolled back when the write fails; the
    // notification comes after the write and is never reached.
    expect(language.locale).toBe('ar');
    expect(seen).toEqual([]);
  });
});

describe('languageName', () => {
  // English has no entry because languageName supplies it as the fallback, also for 'fa' and for
  // the empty code.
  const names = { arabic: 'العربية', turkish: 'Türkçe', russian: 'Русский', spanish: 'Español' };
  it.each([
    ['ar', 'العربية'],
    ['tr', 'Türkçe'],
    ['ru', 'Русский'],
    ['es', 'Español'],
    ['en', 'English'],
    ['fa', 'English'],
    ['', 'English'],
  ])('%j is shown as %s', (code, name) => {
    expect(languageName(code, names)).toBe(name);
  });
});
