#!/usr/bin/env bash
# Every test suite of the project: unit (Vitest), sandbox API (node:test), end to end (Playwright).
# Each suite runs even when an earlier one failed; the exit code is non-zero when any failed.
# The last line printed is the summed count: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
e2e_report=test-results/e2e-report.json

total_passed=0
total_failed=0
status=0
summary=()

strip_colors() { sed -E 's/\x1b\[[0-9;?]*[A-Za-z]//g'; }

# Runs one suite, keeping its output; prints nothing else.
run_suite() {
  local name="$1"; shift
  echo
  echo "=== $name: $* ==="
  "$@" 2>&1 | tee "$logs/$name.log"
  return "${PIPESTATUS[0]}"
}

# Adds a suite's counts to the totals. A suite that failed without reporting a failed test
# (a build error, a crash) counts as one failure, so the summary never hides it.
record() {
  local name="$1" code="$2" passed="$3" failed="$4"
  if [[ "$code" != 0 ]]; then
    status=1
    if [[ "$failed" == 0 ]]; then failed=1; summary+=("$name: exited with $code before reporting a failed test"); fi
  fi
  total_passed=$((total_passed + passed))
  total_failed=$((total_failed + failed))
  summary+=("$name: $passed passed, $failed failed")
}

# Vitest: "Tests  2 failed | 40 passed (42)"
vitest_count() {
  local line
  line="$(strip_colors < "$1" | grep -E '^[[:space:]]*Tests[[:space:]]+[0-9]' | tail -n 1)"
  sed -nE "s/.*[^0-9]([0-9]+) $2.*/\1/p" <<<" $line" | head -n 1 | grep . || echo 0
}

# node:test, TAP ("# pass 12") or the human-readable reporter ("ℹ pass 12").
node_test_count() {
  strip_colors < "$1" | sed -nE "s/^(#|ℹ) $2 ([0-9]+).*/\2/p" | tail -n 1 | grep . || echo 0
}

# Playwright's JSON report: flaky tests passed on retry and count as passed.
playwright_count() {
  [[ -f "$e2e_report" ]] || { echo "0 0"; return; }
  node -e '
    const { stats } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    console.log(`${(stats.expected ?? 0) + (stats.flaky ?? 0)} ${stats.unexpected ?? 0}`);
  ' "$e2e_report" 2>/dev/null || echo "0 0"
}

run_suite unit npm run test:unit
code=$?
record unit "$code" "$(vitest_count "$logs/unit.log" passed)" "$(vitest_count "$logs/unit.log" failed)"

run_suite sandbox npm run test:sandbox
code=$?
record sandbox "$code" "$(node_test_count "$logs/sandbox.log" pass)" "$(node_test_count "$logs/sandbox.log" fail)"

rm -f "$e2e_report"
run_suite e2e bash scripts/e2e.sh
code=$?
read -r e2e_passed e2e_failed < <(playwright_count)
record e2e "$code" "$e2e_passed" "$e2e_failed"

echo
echo "=== summary ==="
printf '%s\n' "${summary[@]}"
echo "$total_passed passed, $total_failed failed"
exit "$status"
