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

echo "== Jest: the date suites again in two more time zones"
# The run above reads dates in the zone given from outside (TZ), Istanbul when none is. The suites
# that read local dates run again in a southern zone whose summer time begins at midnight, and in
# UTC; their results are summed with the others.
date_suites=(src/utils/ src/widgets/calendar/ src/screens/calendar/ src/widgets/cards/
  src/widgets/popups/ src/screens/meetings/ src/models/ demo-backend/test/meetings)
rm -f e2e-out/jest-zone-*.json
zone_results=()
for zone in America/Santiago UTC; do
  out="e2e-out/jest-zone-${zone//\//-}.json"
  zone_results+=("$out")
  echo "-- TZ=$zone"
  TZ="$zone" npx jest --ci --json --outputFile="$out" "${date_suites[@]}" || status=1
done

echo "== Native configuration (expo prebuild for Android and iOS in a temporary folder)"
npx tsx scripts/checkNativeConfig.ts || { echo "Native configuration check failed."; status=1; }

echo "== Phone bundles (expo export for Android and iOS, offline, into a temporary folder)"
bash scripts/phone-bundles.sh || { echo "Phone bundles failed."; status=1; }

echo "== Production web build (expo export without the demo tools, into a temporary folder)"
bash scripts/check-production-web.sh || { echo "Production web build check failed."; status=1; }

echo "== Browser journeys"
# The journeys drive a system Chromium. When none is found, Debian's comes in where this machine may
# install packages (root with apt-get); otherwise the run stops here and says how to get one, instead of
# failing every journey.
have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1 || command -v google-chrome-stable >/dev/null 2>&1
}
if ! have_chromium && [ -z "${CHROMIUM_PATH:-}" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing Debian's chromium for the journeys..."
  export DEBIAN_FRONTEND=noninteractive
  { apt-get update -qq && apt-get install -y -qq chromium >/dev/null; } || echo "Installing chromium failed."
fi
if ! have_chromium; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH is $CHROMIUM_PATH, which is not an executable. Point it at a Chromium executable."
  elif command -v apt-get >/dev/null 2>&1; then
    echo "No Chromium for the browser journeys, which were not run. Install it with: sudo apt-get install -y chromium"
  else
    echo "No Chromium for the browser journeys, which were not run. Set CHROMIUM_PATH to a Chromium executable."
  fi
  node scripts/summarize-tests.js e2e-out/jest.json "${zone_results[@]}"
  exit 1
fi
if bash scripts/build-web.sh; then
  npx jest --ci --config e2e/jest.config.js --json --outputFile=e2e-out/journeys.json || status=1
else
  echo "Web build failed."
  status=1
fi

node scripts/summarize-tests.js e2e-out/jest.json "${zone_results[@]}" e2e-out/journeys.json || status=1
exit $status
