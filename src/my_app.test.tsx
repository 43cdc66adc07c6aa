/*
 * Mounts the whole shell over in-memory preferences and mocked language tables, then reads the
 * result from the document element, the screen and the navigation stack. The tests go through
 * start, which seeds the stored language and returns once the first screen's text is there,
 * because the tables load asynchronously.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocEntry } from './bloc/bloc_provider';
import { LocaleCubit } from './bloc/locale_cubit/locale_cubit';
import { useTranslate, type TranslationKey } from './localization/app_localizations';
import { navigatorKey } from './navigation/navigator_state';
import { MemoryBackend, PreferenceStore } from './platform/preferences';
import { recordingServer } from './test/msw';
import { MyApp } from './my_app';

const { server } = recordingServer();
const tables: Record<string, Record<string, string>> = {
  en: { hello: 'Hello', second: 'Second page' },
  ar: { hello: 'مرحبا', second: 'الصفحة الثانية' },
};

/**
 * The pattern's capture picks the table: a request ending in /lang/ar.json gives "ar", so
 * tables.ar is answered.
 */
const langTables = http.get(/\/lang\/(en|ar)\.json$/, ({ request }) =>
  HttpResponse.json(tables[request.url.match(/(en|ar)\.json$/)![1]]),
);
beforeEach(() => server.use(langTables));

// Keys of the test's own tables, not of the app's.
function Text({ k }: { k: string }) {
  return <p>{useTranslate()(k as TranslationKey)}</p>;
}

async function start(stored: Record<string, string> = {}) {
  const prefs = await PreferenceStore.open(new MemoryBackend(stored));
  // Filled by the entry's factory, so a test drives the same cubit the shell listens to.
  let cubit: LocaleCubit | null = null;
  render(
    <MyApp
      entries={() => [blocEntry(LocaleCubit, () => (cubit = new LocaleCubit(prefs)))]}
      firstScreen={() => <Text k="hello" />}
    />,
  );
  // The shell draws nothing until its first table has settled, so this wait also proves that the
  // texts arrived.
  await screen.findByText(stored.locale === 'ar' ? 'مرحبا' : 'Hello');
  return { prefs, cubit: () => cubit! };
}

describe('MyApp', () => {
  it('starts in English without a stored language, with lang, dir and the title set', async () => {
    await start();
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Korvane');
    expect(document.documentElement.style.getPropertyValue('--app-font')).toContain('Lato');
  });

  it('starts in the stored Arabic, right to left, with Cairo', async () => {
    await start({ locale: 'ar' });
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.style.getPropertyValue('--app-font')).toContain('Cairo');
  });

  it('switches language on every page of the stack and keeps the stack', async () => {
    const { cubit, prefs } = await start();
    // The void drops push's promise: returned to act, it would make act wait for a pop that has
    // not happened.
    act(() => void navigatorKey.current!.push(<Text k="second" />));
    expect(screen.getByText('Second page')).toBeInTheDocument();
    act(() => cubit().toArabic());
    expect(await screen.findByText('الصفحة الثانية')).toBeInTheDocument();
    // The covered page is still mounted and reads its texts from the context, so it changes
    // language too.
    expect(screen.getByText('مرحبا')).toBeInTheDocument();
    expect(navigatorKey.current!.routes).toHaveLength(2);
    expect(document.documentElement.lang).toBe('ar');
    expect(prefs.getString('locale')).toBe('ar');
  });
});
