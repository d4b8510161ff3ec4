// The goals every benchmark of `npm run bench` judges, gathered into one table: each
// figure, its value, the goal and whether it is met. bench/run.mjs prints it at the end and
// fails the run on a miss.

const verdicts = [];

/**
 * Records one goal. `value` is the figure as printed, `ok` whether it meets `goal` (the
 * goal as printed, e.g. "≤ 2.5").
 * @param {{ figure: string, value: string, goal: string, ok: boolean }} verdict
 */
export function judge(verdict) {
  verdicts.push(verdict);
  return verdict.ok;
}

/** Prints every goal judged so far; true when all of them are met. */
export function printGoals() {
  if (verdicts.length === 0) return true;
  console.log('\nGoals\n');
  console.table(
    verdicts.map((v) => ({
      figure: v.figure,
      value: v.value,
      goal: v.goal,
      met: v.ok ? 'yes' : 'NO',
    })),
  );
  const missed = verdicts.filter((v) => !v.ok);
  console.log(
    missed.length === 0
      ? `Every goal met (${verdicts.length}): PASS`
      : `${missed.length} of ${verdicts.length} goals missed: FAIL`,
  );
  return missed.length === 0;
}
