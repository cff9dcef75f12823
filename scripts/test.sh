#!/usr/bin/env bash
# Every check: type check, lint, Jest, then the browser journeys. The last line sums Jest and journeys.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
mkdir -p e2e-out
status=0

echo "== Type check"
npx tsc --noEmit -p . || { echo "Type check failed."; status=1; }

echo "== Lint"
npx eslint . --max-warnings=0 || { echo "Lint failed."; status=1; }

echo "== Jest"
rm -f e2e-out/jest.json e2e-out/journeys.json
npx jest --ci --json --outputFile=e2e-out/jest.json || status=1

echo "== Native configuration (expo prebuild for Android and iOS in a temporary folder)"
npx tsx scripts/checkNativeConfig.ts || { echo "Native configuration check failed."; status=1; }

echo "== Browser journeys"
if bash scripts/build-web.sh; then
  npx jest --ci --config e2e/jest.config.js --json --outputFile=e2e-out/journeys.json || status=1
else
  echo "Web build failed."
  status=1
fi

node scripts/summarize-tests.js e2e-out/jest.json e2e-out/journeys.json || status=1
exit $status
