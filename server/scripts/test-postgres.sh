#!/bin/sh
# Runs the service's test suite against a throwaway PostgreSQL server, one schema per test file.
# Extra arguments go to vitest (for example a file name).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
exec sh "$here/with-postgres.sh" npx vitest run --project server --project server-outage "$@"
