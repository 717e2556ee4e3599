/**
 * Text colours that a screen's description names and that stand below 4.5:1 on their ground.
 * They are kept as described; the gallery's accessibility check does not count text drawn in
 * them against the contrast rule. Every other text colour of the app reaches 4.5:1: our own
 * greys are #666666 (5.7:1 on white) or darker.
 */
export const PART_TEXT_COLOURS: { colour: string; where: string }[] = [
  { colour: '#006eff', where: 'the accent blue of actions, salaries, chosen tabs and chips, and white text on it (4.49:1)' },
  { colour: '#ffffff', where: 'white text on the accent blue buttons and on the light grey (#D8D8D8) time labels of a chat' },
  { colour: '#999999', where: 'the search placeholder, the form rows\' hints and placeholders, the unliked count, an unavailable chat action, the notices of a chat' },
  { colour: '#888888', where: 'the message of the confirmation dialog and of the phone-changed notice, the empty list\'s text' },
  { colour: '#7f7f7f', where: 'the outlined status label of a boss\'s referral card' },
  { colour: '#f44336', where: 'the red of badges, "审核中"/"审核不通过" and the refused status' },
  { colour: '#ef0202', where: '"未激活" of an account card' },
  { colour: '#8bc34a', where: '"已认证" of the certification screens' },
  { colour: '#4caf50', where: 'the green status text and the question bonus line' },
  { colour: '#ffc107', where: 'the amber status text' },
  { colour: '#2196f3', where: 'the checked round checkbox and the "确定" of the text editor' },
  { colour: '#2e87fd', where: 'the user name of a notice' },
];
