#!/usr/bin/env bash
# Every check and test: type check, lint, build, native sync and its check, unit tests (in a seeded shuffled
# order) and browser tests. Installs what is missing.
# Ends with the line "N passed, N failed" and exits non-zero when a check failed or no test ran.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

checks_failed=0
step() {
  echo "== $1"
  shift
  "$@" || checks_failed=$((checks_failed + 1))
}

step "type check" npx tsc --noEmit -p .
# The .mjs files of bench/ and scripts/ (and the stand-in's start script), checked as JavaScript.
step "type check (.mjs)" npx tsc -p tsconfig.mjs.json
step "lint" npx biome check .
# Builds against the stand-in server: a production build needs the real server's settings (README).
build_failed_before=$checks_failed
step "build" npx vite build --mode development --logLevel warn
# The browser tests use this build instead of making their own.
[ "$checks_failed" = "$build_failed_before" ] && export VANTOR_DIST_FRESH=1
step "native sync" bash scripts/native-sync.sh --mode development
step "native projects" node scripts/native-check.mjs

mkdir -p build
rm -f build/unit-results.json build/browser-results.json
# The unit tests run in an order shuffled by a seed, so that a test relying on what an earlier one left
# behind fails; the same seed gives the same order again (VANTOR_TEST_SEED=<n> npm test tries another).
# The browser tests keep their order: each file walks one phone through its tests.
seed="${VANTOR_TEST_SEED:-20261231}"
echo "== unit tests (shuffled with seed $seed)"
npx vitest run --project unit --sequence.shuffle --sequence.seed="$seed" \
  --reporter=default --reporter=json --outputFile.json=build/unit-results.json
echo "== browser tests"
npx vitest run --project browser --reporter=default --reporter=json --outputFile.json=build/browser-results.json

node scripts/summary.mjs "$checks_failed" build/unit-results.json build/browser-results.json
