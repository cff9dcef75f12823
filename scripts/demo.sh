#!/usr/bin/env bash
# Builds the web app and serves it with the demo backend on one loopback port. Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
mkdir -p e2e-out
bash scripts/build-web.sh
exec npx tsx demo-backend/src/main.ts
