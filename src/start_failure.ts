// The plain view of an app that could not start. Kept apart from the app's code so that the
// page's first script can show it when that code itself cannot load.

/** Shown when the app cannot start at all, before any texts are loaded: both languages. */
export function showStartFailure(root: HTMLElement | null = document.getElementById('root')): void {
  if (!root) return;
  const view = document.createElement('div');
  view.setAttribute('role', 'alert');
  view.dataset.screen = 'StartFailure';
  view.style.cssText =
    'padding:24px;text-align:center;font:16px sans-serif;color:#fff;background:#000;min-height:100vh';
  for (const [lang, dir, text] of [
    ['en', 'ltr', 'Korvane could not start. Please try again.'],
    ['ar', 'rtl', 'تعذّر تشغيل كورفان. يرجى المحاولة مرة أخرى.'],
  ]) {
    const line = document.createElement('p');
    Object.assign(line, { lang, dir, textContent: text });
    view.append(line);
  }
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Try again / حاول مرة أخرى';
  again.addEventListener('click', () => window.location.reload());
  view.append(again);
  root.replaceChildren(view);
}
