// How well one request's answer time tells a registered address from an unknown one, on
// forgot-password and resend-code: `npx tsx server/bench/discovery-timing.ts`. In process, over
// the embedded database; known and unknown addresses alternate in a shuffled order. It reports
// the medians and the share of single requests that the best time threshold classifies right
// (50 % is a coin toss). Settings: DISCOVERY_SAMPLES (per kind and endpoint, 1000).
import { startTestApp } from '../src/http/test-app.js';

const samples = Number(process.env.DISCOVERY_SAMPLES ?? '1000');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The best accuracy of "slower than x means known" over every threshold x. */
function bestAccuracy(known: number[], unknown: number[]): number {
  const all = [
    ...known.map((ms) => ({ ms, known: true })),
    ...unknown.map((ms) => ({ ms, known: false })),
  ];
  all.sort((a, b) => a.ms - b.ms);
  // Threshold below everything: every request called known.
  let right = known.length;
  let best = right;
  for (const sample of all) {
    right += sample.known ? -1 : 1;
    best = Math.max(best, right);
  }
  return best / all.length;
}

const t = await startTestApp();
try {
  const stamp = Date.now();
  await t.db.query(
    `INSERT INTO users (username, email, referral_code, email_verified_at)
     SELECT 'timing' || g, 'timing' || g || '@example.com', 'TM' || g, CASE WHEN g % 2 = 0 THEN now() END
     FROM generate_series(1, $1::int) AS g`,
    [samples * 4],
  );
  const idle = (t as { background?: { idle(): Promise<void> } }).background;
  for (const [url, verified] of [
    ['/api/auth/forgot-password', true],
    ['/api/auth/resend-code', false],
  ] as const) {
    // resend-code mails only unverified accounts: the known addresses are those.
    const offset = url.includes('forgot') ? 0 : samples * 2;
    const plan = Array.from({ length: samples * 2 }, (_, i) => ({
      known: i % 2 === 0,
      email:
        i % 2 === 0
          ? `timing${offset + i + (verified ? 2 : 1)}@example.com`
          : `nobody${stamp}-${offset + i}@example.com`,
    }));
    for (let i = plan.length - 1; i > 0; i -= 1) {
      const j = Math.floor(Math.random() * (i + 1));
      const [a, b] = [plan[i], plan[j]];
      if (a && b) [plan[i], plan[j]] = [b, a];
    }
    const known: number[] = [];
    const unknown: number[] = [];
    for (const { known: isKnown, email } of plan) {
      const started = process.hrtime.bigint();
      const response = await t.app.inject({ method: 'POST', url, payload: { email } });
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (response.statusCode !== 200) throw new Error(`${url} answered ${response.statusCode}`);
      (isKnown ? known : unknown).push(ms);
      await idle?.idle();
    }
    const [k, u] = [median(known), median(unknown)];
    console.log(
      `${url}: median ${k.toFixed(3)} ms known, ${u.toFixed(3)} ms unknown ` +
        `(difference ${(k - u).toFixed(3)} ms); one request tells them apart ` +
        `${(bestAccuracy(known, unknown) * 100).toFixed(1)} % of the time (${samples} of each)`,
    );
  }
} finally {
  await t.close();
}
