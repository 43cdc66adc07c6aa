import './theme/global.css';
import { showStartFailure } from './start_failure';
// The page's first script. On a slow phone, evaluating the app's code holds the main thread
// long enough to hide the splash that index.html already has; so the splash's picture is
// decoded and painted first, and only then is the app's code run (it has been fetched meanwhile).
async function boot(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('.boot-splash img');
  await logo?.decode().catch(() => undefined);
  await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  await import('./main');
}

// The app's code may fail to load (a lost connection, a new release replacing the files).
void boot().catch(() => showStartFailure());
