#!/usr/bin/env bash
# Runs the whole system on this machine: builds the kiosk and starts the reference service,
# which serves the API under /api and the kiosk on the same origin, with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
npm run build --silent
export STATIC_DIR="$PWD/packages/kiosk/dist"
exec npx tsx server/src/main.ts
