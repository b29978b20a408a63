/** A decimal text with a point ("-1234.5") written the Turkish way, a point between thousands and a decimal comma ("-1.234,5"). */
export function turkceRakam(fixed: string): string {
  const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
  const [whole, fraction] = fixed.replace('-', '').split('.');
  return `${negative ? '-' : ''}${whole.replace(/\B(?=(\d{3})+$)/g, '.')}${fraction ? `,${fraction}` : ''}`;
}
