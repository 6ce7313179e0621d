/** The code a platform failure carries ("auth/wrong-password"…), or undefined. */
export function failureCode(failure: unknown): string | undefined {
  if (typeof failure === 'object' && failure !== null) {
    const code: unknown = (failure as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') {
      return code;
    }
  }
  return undefined;
}
