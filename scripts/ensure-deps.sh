#!/usr/bin/env bash
# Installs the locked dependencies when node_modules was not installed from this very lock file: the
# lock's hash is written after `npm ci` and compared here (file times say nothing after a clone).
# A missing node_modules has no hash, so it is installed too.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.tavrix-lock-sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)

# npm writes five lines per package whose "engines" names a newer Node than the one running (the
# Firebase web SDK asks for Node 24.12, cookie for 22). Those packages run in the browser, or in
# tests that pass on the Node range package.json states, so the wall becomes one line that names them.
fold_engine_warnings() {
  awk -v node="$(node -v)" '
    /^npm warn EBADENGINE/ {
      if ($0 ~ /package: /) { pkg = $0; sub(/.*package: \047/, "", pkg); sub(/\047,?$/, "", pkg) }
      if ($0 ~ /required: /) {
        need = $0; sub(/.*node: \047/, "", need); sub(/\047.*/, "", need)
        names = names (names == "" ? "" : ", ") pkg " (node " need ")"; count++
      }
      next
    }
    { print }
    END {
      if (count) print "npm: " count (count == 1 ? " package names" : " packages name") " a newer Node than " node " in " (count == 1 ? "its" : "their") " engines; the tests pass on it (README, Node): " names
    }'
}

if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund 2>&1 | fold_engine_warnings
  echo "$want" > "$stamp"
fi
