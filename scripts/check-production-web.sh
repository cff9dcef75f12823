#!/usr/bin/env bash
# Exports the browser build as a plain `expo export` makes it (without EXPO_PUBLIC_DEMO_TOOLS) into
# a temporary folder and fails when a demo tool is in it: the harness page, the demo director put
# on the page, a benchmark mark. Offline, without Metro's cache (the setting is inlined), removed
# afterwards.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/tavrix-production-web.XXXXXX")
trap 'rm -rf "$out"' EXIT
if ! env -u EXPO_PUBLIC_DEMO_TOOLS CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --clear \
  --platform web --output-dir "$out/dist" >"$out/export.log" 2>&1; then
  cat "$out/export.log"
  echo "The production web build did not build."
  exit 1
fi
# What only the demo tools write: the harness's address parameter and room, the director's name
# on the page, the benchmark marks' prefix.
pattern="['\"]harness['\"]|tavrix-harness|tavrixDemoDirector|['\"]tavrix:"
found=$(grep -rlE "$pattern" "$out/dist" || true)
if [ -n "$found" ]; then
  echo "FAIL the production web build contains demo tools:"
  grep -roE ".{0,60}($pattern).{0,40}" "$out/dist" | head -n 10
  exit 1
fi
echo "ok   the production web build has no demo tools ($(find "$out/dist" -name '*.js' | wc -l) scripts)"
