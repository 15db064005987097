/** The longest nickname the simulated WeChat sheet signs in with, in characters. */
export const devNicknameMaxLength = 32;

const controlCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * Why a nickname for the development sign-in ("dev-<name>") cannot be used, or null when it can.
 * Any script is welcome; the name is compared as typed, after trimming outer spaces.
 */
export function devNicknameProblem(name: string): string | null {
  if (name.trim() === '') return '请输入昵称';
  if (name !== name.trim()) return '昵称前后不能有空格';
  if ([...name].length > devNicknameMaxLength) return `昵称最多 ${devNicknameMaxLength} 个字`;
  if (controlCharacter.test(name)) return '昵称不能含有控制字符';
  return null;
}
