/** Test-only fault injection: makes chosen requests fail, stall or lose their connection. */
export interface FaultRule {
  method?: string;
  /** A substring of the request path, or a regular expression over it. */
  path: string | RegExp;
  /** Answer with this status (and body) instead of handling the request. */
  status?: number;
  body?: unknown;
  /** Wait this long first; with no status the request is then handled as usual. */
  delayMs?: number;
  /**
   * Hold the answer this long after it was made, so that it reaches the client later than
   * something newer (a live frame sent meanwhile) and carries the older state.
   */
  holdMs?: number;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** How many matching requests the rule applies to; unlimited when absent. */
  times?: number;
  /** The share of matching requests it applies to (0 to 1), drawn from the seeded generator; all when absent. */
  probability?: number;
  /** The name the rule is counted under in `fired()`; its method and path when absent. */
  label?: string;
}

export class Faults {
  private rules: FaultRule[] = [];
  private random = seededRandom(1);
  private firedCounts = new Map<string, number>();

  /** Restarts the generator behind `probability`, so a run of random faults can be repeated. */
  seed(value: number): void {
    this.random = seededRandom(value);
  }

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  /** Removes every rule; what has fired stays counted. */
  clear(): void {
    this.rules = [];
  }

  /** How often each rule has applied so far, by its label, so that a run can tell faults that never fired. */
  fired(): Record<string, number> {
    return Object.fromEntries(this.firedCounts);
  }

  /** The first rule that applies to the request, with its remaining count spent by one. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) =>
        applies(rule, method, path) && (rule.probability === undefined || this.random() < rule.probability),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    const label = rule.label ?? `${rule.method ?? 'any'} ${String(rule.path)}`;
    this.firedCounts.set(label, (this.firedCounts.get(label) ?? 0) + 1);
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function applies(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return typeof rule.path === 'string' ? path.includes(rule.path) : rule.path.test(path);
}

/**
 * Rules sent over HTTP carry "path" as a plain substring, or "pathPattern" as the source of a
 * regular expression; a path such as "/auth/login" is never mistaken for a pattern.
 */
export function ruleFromJson(value: Record<string, unknown>): FaultRule {
  const pattern = typeof value.pathPattern === 'string' ? new RegExp(value.pathPattern) : undefined;
  return {
    method: typeof value.method === 'string' ? value.method : undefined,
    path: pattern ?? String(value.path ?? ''),
    status: typeof value.status === 'number' ? value.status : undefined,
    body: value.body,
    delayMs: typeof value.delayMs === 'number' ? value.delayMs : undefined,
    holdMs: typeof value.holdMs === 'number' ? value.holdMs : undefined,
    drop: value.drop === true,
    times: typeof value.times === 'number' ? value.times : undefined,
    probability: typeof value.probability === 'number' ? value.probability : undefined,
  };
}

/** mulberry32: small, fast and good enough to spread test faults. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
