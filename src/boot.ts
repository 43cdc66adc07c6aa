import './theme/global.css';
// The page's first script. On a slow phone, evaluating the app's code holds the main thread
// long enough to hide the splash that index.html already has; so the splash's picture is
// decoded and painted first, and only then is the app's code run (it has been fetched meanwhile).
async function boot(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('.boot-splash img');
  await logo?.decode().catch(() => undefined);
  await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  await import('./main');
}

void boot();
