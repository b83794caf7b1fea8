/** An on/off setting: "true", "1", "yes" or "on" (any case, blanks around) is on; anything else is off. */
export function isOn(value: string | undefined): boolean {
  return ['true', '1', 'yes', 'on'].includes(value?.trim().toLowerCase() ?? '');
}
