/**
 * A weight as "12.50 kg": two decimals, a point, no grouping. Rounds the number as it is written
 * (its shortest decimal form), halves away from zero, so 8.345 shows as 8.35 kg, not 8.34 kg.
 */
export function formatKilograms(kg: number): string {
  return `${fixedTwo(kg)} kg`;
}

function fixedTwo(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  const text = String(abs);
  // Exponent forms: below 1e-6 rounds to 0.00; from 1e21 up JS prints an exponent either way.
  if (text.includes('e')) return (n < 0 ? '-' : '') + abs.toFixed(2);
  const [whole = '0', fraction = ''] = text.split('.');
  let cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction.charCodeAt(2) >= 53 /* '5' */) cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  return `${n < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
