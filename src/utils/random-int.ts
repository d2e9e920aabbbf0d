/** 0 or 1 with equal chance. */
export function randomInt(): number {
  return Math.random() < 0.5 ? 0 : 1;
}
