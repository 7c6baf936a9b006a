// Checks a vessel's identification: a radio call sign, or an IMO number with its check digit.
const CALL_SIGN = /^([a-zA-Z]{1,3}|[0-9][a-zA-Z]{2}|[^bfgikmnrwBFGIKMNRW0-9][2-9][a-zA-Z])[a-zA-Z0-9]{1,4}$/;
const SEVEN_DIGITS = /^[0-9]{7}$/;

export function isValidIMO(text: string): boolean {
  if (text.length >= 4 && text.length <= 7 && CALL_SIGN.test(text)) return true;
  if (!SEVEN_DIGITS.test(text)) return false;
  const digits = [...text].map(Number);
  const weighted = digits.slice(0, 6).reduce((sum, digit, i) => sum + digit * (7 - i), 0);
  return weighted % 10 === digits[6];
}

// The form printed on ship certificates: "IMO 9241061", "IMO9241061", in any case.
const IMO_PREFIXED = /^imo\s*([0-9]{7})$/i;

/**
 * What the login accepts: the text without the blanks around it (phone keyboards add one), and
 * an IMO number may carry the letters IMO in front. The text as entered is checked first, so a
 * call sign that starts with "IMO" stays a call sign.
 */
export function isAcceptedVesselId(text: string): boolean {
  const entered = text.trim();
  if (isValidIMO(entered)) return true;
  const prefixed = IMO_PREFIXED.exec(entered);
  return prefixed !== null && isValidIMO(prefixed[1]);
}
