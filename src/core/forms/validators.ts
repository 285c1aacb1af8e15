/** "Required" for a missing or empty text; spaces count as filled. */
export function validateRequired(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'Required' : null;
}

/** "Required" only when nothing is chosen: 0, "" and false are real choices. */
export function validateRequiredChoice(value: unknown): string | null {
  return value === null || value === undefined ? 'Required' : null;
}

/** "Wajib diisi" for a missing or empty text. */
export function validateFilled(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'Wajib diisi' : null;
}
