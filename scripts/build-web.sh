#!/usr/bin/env bash
# Exports the browser build to dist/ (--clear: EXPO_PUBLIC_* settings are inlined, so no stale cache).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e-out
echo "Building the web app into dist/ ..."
CI=1 npx expo export --clear --platform web --output-dir dist > e2e-out/web-export.log 2>&1 || {
  cat e2e-out/web-export.log
  exit 1
}
