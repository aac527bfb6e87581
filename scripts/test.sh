#!/usr/bin/env bash
# Typecheck, lint (Biome, then knip for unused files, exports and dependencies), unit and component tests,
# production build, browser tests.
# Ends with one line "N passed, N failed" summed over Vitest and Playwright.
set -uo pipefail
cd "$(dirname "$0")/.."
rm -f .vitest-results.json .playwright-results.json
status=0

failed_steps=()
run() { echo "== $*"; "$@" || { status=1; failed_steps+=("$*"); }; }

run npx tsc --noEmit -p tsconfig.json
run npx biome check .
run npx knip
run npx vitest run --reporter=default --reporter=json --outputFile.json=.vitest-results.json
run npx vite build
if [ -d dist ]; then
  run npx playwright test
fi

for step in "${failed_steps[@]}"; do echo "failed step: $step"; done

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
try {
  const v = JSON.parse(fs.readFileSync(".vitest-results.json", "utf8"));
  passed += v.numPassedTests || 0; failed += (v.numFailedTests || 0);
  if (v.numFailedTestSuites && !v.numFailedTests) failed += v.numFailedTestSuites;
} catch { failed += 1; }
try {
  const p = JSON.parse(fs.readFileSync(".playwright-results.json", "utf8"));
  const s = p.stats || {};
  passed += (s.expected || 0) + (s.flaky || 0); failed += (s.unexpected || 0);
} catch { failed += 1; }
console.log(`${passed} passed, ${failed} failed`);
'
exit $status
