#!/usr/bin/env bash
# Unit tests, then the build, then browser tests against the built app.
# Ends with one plain "N passed, N failed, N skipped" line that adds up both runners.
set -uo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false NO_COLOR=1
# The shipped build's chunking (see README): a few large chunks, not dozens of small ones.
export NG_BUILD_OPTIMIZE_CHUNKS=1
mkdir -p reports
rm -f reports/unit.json reports/e2e.json


npx ng test --no-watch --reporters=default --reporters=json --output-file=reports/unit.json
unit=$?
if [ $unit -ne 0 ]; then node scripts/test-summary.mjs --unit reports/unit.json; exit $unit; fi

npx ng build --configuration local
if [ $? -ne 0 ]; then node scripts/test-summary.mjs --unit reports/unit.json --step-failed build; exit 1; fi
# The cloud build as it ships, with placeholder project settings: the first-screen test weighs its download.
npx ng build --configuration production,cloud-placeholder
if [ $? -ne 0 ]; then node scripts/test-summary.mjs --unit reports/unit.json --step-failed "cloud build"; exit 1; fi

PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json npx playwright test --reporter=list,json
e2e=$?
if [ $e2e -ne 0 ]; then bad=(--nonzero-exit "browser tests"); else bad=(); fi
node scripts/test-summary.mjs --unit reports/unit.json --e2e reports/e2e.json "${bad[@]}"
exit $e2e
