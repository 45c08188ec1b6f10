#!/usr/bin/env bash
# Prints every budget: front-end bundle and start-up, then the service's throughput.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh chromium
npm run build --silent
npx tsx bench/frontend.ts
npx tsx bench/server_load.ts
