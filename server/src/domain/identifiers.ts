// What a user types as their sign-in name: an e-mail address or a phone number.

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Digits of a Spanish phone number, without spaces, dashes or the +34 / 0034 prefix. */
export function normalisePhone(text: string): string {
  const digits = text.replace(/[\s.\-()]/g, '');
  const national = digits.replace(/^(\+34|0034)/, '');
  return /^\d{6,15}$/.test(national) ? national : '';
}

export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/.test(text.trim());
}

/** Shows an address in logs without giving it away whole: "d***@farmacia.test". */
export function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  return domain ? `${local.slice(0, 1)}***@${domain}` : '***';
}
