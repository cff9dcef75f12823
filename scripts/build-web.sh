#!/usr/bin/env bash
# Exports the browser build to dist/ (--clear: EXPO_PUBLIC_* settings are inlined, so no stale cache),
# with the demo tools the journeys, benchmarks and `npm run demo` use: the harness page, the demo
# director on the page, the benchmark marks. A plain `expo export` has none of them.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e-out
echo "Building the web app into dist/ ..."
CI=1 EXPO_PUBLIC_DEMO_TOOLS=1 npx expo export --clear --platform web --output-dir dist > e2e-out/web-export.log 2>&1 || {
  cat e2e-out/web-export.log
  exit 1
}
