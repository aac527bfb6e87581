// Lighthouse (mobile, simulated throttling) on the landing page served by the stand-in, against the
// performance budget of 0.95 (median of three runs). Run with `npm run bench -- --lighthouse`; it fetches
// Lighthouse through npx. The stand-in listens on `BENCH_PORT` + 1.
import { chromiumPath, quietChromeFlags, runLighthouse } from './lighthouse_support';
import { benchPort, startStandin, stopGroup } from './servers';

const budget = 0.95;
const port = benchPort(1);

const server = await startStandin(port);
try {
  await runLighthouse({
    url: `http://127.0.0.1:${port}/`,
    args: [`--chrome-flags=${quietChromeFlags.join(' ')}`],
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    title: 'Lighthouse, mobile:',
    budget,
  });
} finally {
  await stopGroup(server);
}
