#!/bin/sh
# Usage: scripts/with-postgres.sh CMD [ARGS...]
# Starts a throwaway PostgreSQL cluster on 127.0.0.1, runs CMD with TEST_DATABASE_URL pointing at it,
# then stops the cluster and deletes it. CMD's exit status is the script's.
set -eu

if [ "$#" -eq 0 ]; then
  echo "usage: $0 CMD [ARGS...]" >&2
  exit 2
fi

PG_BIN="${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)}"
if [ ! -x "$PG_BIN/initdb" ]; then
  echo "PostgreSQL server binaries not found (set PG_BIN)" >&2
  exit 2
fi
PG_PORT="${PG_PORT:-$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}"

CLUSTER="$(mktemp -d /tmp/velmora-pg.XXXXXX)"
# PostgreSQL refuses to run as root: when root, the cluster belongs to the postgres user.
if [ "$(id -u)" = "0" ]; then
  RUN_AS="runuser -u ${PG_USER:-postgres} --"
  chown "${PG_USER:-postgres}" "$CLUSTER"
else
  RUN_AS=""
fi

stop() {
  $RUN_AS "$PG_BIN/pg_ctl" -D "$CLUSTER/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$CLUSTER"
}
trap stop EXIT INT TERM

$RUN_AS "$PG_BIN/initdb" -D "$CLUSTER/data" -U velmora --auth=trust --no-sync -E UTF8 >/dev/null
$RUN_AS "$PG_BIN/pg_ctl" -D "$CLUSTER/data" -l "$CLUSTER/postgres.log" -w \
  -o "-c listen_addresses=127.0.0.1 -p $PG_PORT -k $CLUSTER -c fsync=off -c max_connections=200" start >/dev/null

export TEST_DATABASE_URL="postgres://velmora@127.0.0.1:$PG_PORT/postgres"
set +e
"$@"
STATUS=$?
set -e
exit "$STATUS"
