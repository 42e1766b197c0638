/** Gives a control its automation id, also as its accessibility label. */
export function testProps(id: string): { testID: string; accessibilityLabel: string } {
  return { testID: id, accessibilityLabel: id };
}

export default { testProps };
