#!/usr/bin/env bash
# Every check: types, lint, unit and component tests, the builds, then the
# browser tests on the web build. Stops at the first failing stage.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

echo "== tsc"
npx tsc --noEmit
echo "== eslint"
npx eslint . --max-warnings=0
echo "== jest"
npx jest --ci
echo "== Android bundle"
# The phone's JavaScript bundle must build too: it takes the files without .web.
npx expo export --platform android --output-dir .tmp/android-export --clear > /dev/null
echo "== builds keep the addresses they were given"
node test/build/export-addresses.mjs
echo "== browser tests"
node test/e2e/run.mjs
