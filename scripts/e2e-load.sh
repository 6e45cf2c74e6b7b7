#!/usr/bin/env bash
# Runs the browser tests twice while every core is kept busy, the way a developer's machine
# often is when the tests run: `npm run e2e:load [-- <playwright arguments>]`, e.g.
# `npm run e2e:load -- e2e/settings.spec.ts --workers=2`. The load is stress-ng's (one CPU
# worker per core), or a `yes > /dev/null` per core where stress-ng is missing; this script
# starts it and stops it on its way out, however it ends.
set -u

cores=$(nproc)
load=()
if command -v stress-ng > /dev/null; then
  # --timeout: even a script killed outright leaves no load behind for long
  stress-ng --cpu "$cores" --timeout 4h --quiet &
  load+=($!)
  what="stress-ng --cpu $cores"
else
  for _ in $(seq "$cores"); do
    yes > /dev/null &
    load+=($!)
  done
  what="$cores × yes > /dev/null"
fi
tests=
stop() {
  # a run cut short (Ctrl-C, a kill) is stopped too, then the load
  if [ -n "$tests" ]; then
    kill "$tests" 2> /dev/null
    wait "$tests" 2> /dev/null
  fi
  kill "${load[@]}" 2> /dev/null
  wait "${load[@]}" 2> /dev/null
}
trap stop EXIT
trap 'exit 130' INT TERM
# and should this shell be killed outright, the load stops with it
(
  while kill -0 $$ 2> /dev/null; do sleep 2; done
  kill "${load[@]}" 2> /dev/null
) > /dev/null 2>&1 &

failed=0
results=()
for run in 1 2; do
  echo "=== browser tests under load ($what), run $run of 2: playwright test $*"
  # in the background, so that a signal to this script is handled at once
  node_modules/.bin/playwright test "$@" &
  tests=$!
  if wait "$tests"; then
    results+=("run $run passed")
  else
    results+=("run $run failed")
    failed=1
  fi
  tests=
done
echo "under load: ${results[0]}, ${results[1]}"
exit $failed
