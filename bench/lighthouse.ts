// Lighthouse (mobile, simulated throttling) on the landing page served by the stand-in, against the
// performance budget of 0.95. Run with `npm run bench -- --lighthouse`; it fetches Lighthouse through npx.
import { chromiumPath, quietChromeFlags, runLighthouse, startStandin } from './lighthouse_support';

const budget = 0.95;
const port = 8197;

const server = await startStandin(port);
try {
  runLighthouse({
    url: `http://127.0.0.1:${port}/`,
    args: [`--chrome-flags=${quietChromeFlags.join(' ')}`],
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    title: 'Lighthouse, mobile:',
    budget,
  });
} finally {
  server.kill();
}
