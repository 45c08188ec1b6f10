#!/usr/bin/env bash
# Prints every budget: front-end bundle and start-up, then the service's throughput, alone and
# with several processes on one PostgreSQL.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh chromium postgres
npm run build --silent
npx tsx bench/frontend.ts
npx tsx bench/server_load.ts
sh server/scripts/with-postgres.sh npx tsx bench/reception_processes.ts
npx tsx bench/waiting_list.ts
sh server/scripts/with-postgres.sh npx tsx bench/waiting_list.ts
