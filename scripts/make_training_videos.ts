// Records the local backend's seeded training videos as small WebM files, and their preview
// pictures as PNG files, in the system's Chromium: a court-coloured canvas with a ball moving
// across it, captured with MediaRecorder. The files are committed; run this again only to
// change them.
//   npx tsx scripts/make_training_videos.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';

const OUT = new URL('../server/storage/training/', import.meta.url);

// One video per seeded training: its file name and court colour.
const VIDEOS: Array<[string, string]> = [
  ['padel-bandeja', '#1565c0'],
  ['padel-volley', '#0d47a1'],
  ['tennis-serve', '#bf572b'],
  ['football-passing', '#2e7d32'],
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const [name, colour] of VIDEOS) {
    // Handed over as text, so that nothing of the TypeScript build reaches the page.
    const { video, poster } = await page.evaluate<{ video: string; poster: string }>(
      `(async (court) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d');
      const draw = (t) => {
        g.fillStyle = court;
        g.fillRect(0, 0, 320, 180);
        g.strokeStyle = '#fff';
        g.lineWidth = 3;
        g.strokeRect(20, 20, 280, 140);
        g.beginPath();
        g.moveTo(160, 20);
        g.lineTo(160, 160);
        g.stroke();
        g.fillStyle = '#e6ff52';
        g.beginPath();
        g.arc(40 + 240 * t, 90 - 50 * Math.sin(Math.PI * t), 10, 0, 2 * Math.PI);
        g.fill();
      };
      draw(0);
      const posterUrl = canvas.toDataURL('image/png');
      const recorder = new MediaRecorder(canvas.captureStream(15), {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 60_000,
      });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const stopped = new Promise((r) => (recorder.onstop = r));
      recorder.start();
      const start = performance.now();
      await new Promise((done) => {
        const frame = () => {
          const t = (performance.now() - start) / 2000;
          draw(Math.min(t, 1));
          if (t < 1) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return { video: btoa(binary), poster: posterUrl.split(',')[1] };
    })(${JSON.stringify(colour)})`,
    );
    writeFileSync(new URL(`${name}.webm`, OUT), Buffer.from(video, 'base64'));
    writeFileSync(new URL(`${name}.png`, OUT), Buffer.from(poster, 'base64'));
  }
  await browser.close();
}

await main();
