#!/usr/bin/env bash
# Prints every budget: the front-end table (download, image, start-up, interactions, memory over a
# working day), then the service's throughput, alone and with several processes on one
# PostgreSQL. Runs them all, and exits non-zero when any budget is over.
set -uo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh chromium postgres || exit 1
npm run build --silent || exit 1
status=0
npx tsx bench/frontend.ts || status=1
npx tsx bench/server_load.ts || status=1
sh server/scripts/with-postgres.sh npx tsx bench/reception_processes.ts || status=1
npx tsx bench/waiting_list.ts || status=1
sh server/scripts/with-postgres.sh npx tsx bench/waiting_list.ts || status=1
exit "$status"
