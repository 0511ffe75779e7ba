/**
 * Wording of the update prompt, Chinese when zh is true and English otherwise; each function
 * depends on its arguments alone.
 */
export function updateRecommendedTitle(zh: boolean): string {
  return zh ? '建议更新' : 'Update recommended';
}

export function updateAvailableText(version: string, zh: boolean): string {
  return zh
    ? `发现可用版本 ${version}，是否现在更新？`
    : `Version ${version} is available. Update now?`;
}

export function updateNowLabel(zh: boolean): string {
  return zh ? '立即更新' : 'Update now';
}
