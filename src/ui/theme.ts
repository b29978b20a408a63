import { s, sf } from './sizing';

/** Colours with meanings; screens use these names, never raw hex codes. */
export const colors = {
  primary: '#1565C0',
  primaryDark: '#0D47A1',
  background: '#F4F6F9',
  surface: '#FFFFFF',
  /** Every other row of a long list, a shade darker than `surface`. */
  stripe: '#EDF1F6',
  border: '#DDE2E8',
  text: '#1F2933',
  textMuted: '#6B7785',
  textOnColor: '#FFFFFF',
  /** Stock at or under its minimum; a customer who owes the shop. */
  warning: '#F59E0B',
  /** No stock; a failure; what the shop owes. */
  danger: '#DC2626',
  /** Paired, in stock, completed. */
  ok: '#16A34A',
  info: '#0284C7',
  /** Totals that carry no judgement (a count's number of lines). */
  accent: '#7C3AED',
  overlay: 'rgba(0,0,0,0.55)',
  /** A light veil over a screen that is busy. */
  overlayPale: 'rgba(255,255,255,0.7)',
  disabled: '#B0B8C1',
} as const;

export type ColorName = keyof typeof colors;

/** Pale grounds of the meaning colours, for boxes and badges that write in the colour itself. */
export const tints = {
  ok: '#DCFCE7',
  warning: '#FEF3C7',
  danger: '#FEE2E2',
  info: '#DBEAFE',
  accent: '#EDE9FE',
  neutral: '#EEF1F4',
} as const;

export type TintName = keyof typeof tints;

export const spacing = {
  xs: s(4),
  sm: s(8),
  md: s(12),
  lg: s(16),
  xl: s(24),
} as const;

/** The least width and height of anything a finger touches (48 points, the platforms' own guidance), never scaled down. */
export const touchTarget = Math.max(48, s(48));

export const radii = {
  sm: s(6),
  md: s(10),
  lg: s(16),
  round: s(999),
} as const;

export const fontSizes = {
  xs: sf(11),
  sm: sf(13),
  md: sf(15),
  lg: sf(18),
  xl: sf(22),
  xxl: sf(28),
} as const;

const theme = { colors, tints, spacing, radii, fontSizes, touchTarget } as const;
export default theme;
