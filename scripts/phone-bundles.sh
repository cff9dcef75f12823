#!/usr/bin/env bash
# Exports the Android and iOS bundles (Hermes bytecode) into a temporary folder, as a phone build
# would bundle them, and fails when either does not build: a fault only a phone bundle meets (an
# import of a file that exists for the browser only, say) shows here. Offline (no Expo servers
# asked), without Metro's cache, removed afterwards.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/tavrix-phone-bundles.XXXXXX")
trap 'rm -rf "$out"' EXIT
log="$out/export.log"
if ! CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --clear \
  --platform android --platform ios --output-dir "$out/dist" >"$log" 2>&1; then
  cat "$log"
  echo "The phone bundles did not build."
  exit 1
fi
status=0
for platform in android ios; do
  bundle=$(find "$out/dist/_expo/static/js/$platform" -name '*.hbc' 2>/dev/null | head -n 1)
  if [ -z "$bundle" ]; then
    echo "FAIL $platform: no bundle was written"
    status=1
  else
    echo "ok   $platform: $(basename "$bundle") ($(du -k "$bundle" | cut -f1) KB)"
  fi
done
[ "$status" = 0 ] || cat "$log"
exit $status
