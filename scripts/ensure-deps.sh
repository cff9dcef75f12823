#!/usr/bin/env bash
# Installs the locked dependencies when node_modules was not installed from this very lock file: the
# lock's hash is written after `npm ci` and compared here (file times say nothing after a clone).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.tavrix-lock-sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
