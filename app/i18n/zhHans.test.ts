/*
 * Checks the Simplified Chinese table against the English rows and against fixed texts. The rows
 * are built once, when the module loads, and every test only reads them, so the tests can run in
 * any order. The first group compares placeholders over the whole table, the second pins chosen
 * texts and the rows left in English, and the third covers rows whose text is joined with a number
 * or shared between two keys.
 */
import { describe, it, expect } from 'vitest';
import zhHans from './zhHans.json';
import { describeTableKeys, englishPlaceholders, englishRows, placeholderNames } from './tableChecks';

const rows = describeTableKeys('Simplified Chinese', zhHans);


// Rows whose Chinese text deliberately holds other placeholders than the English row.
// Chinese keeps the English set in every row, so nothing is listed.
const placeholderExceptions: Readonly<Record<string, readonly string[]>> = {};

// Namespaces that are shown in English on Chinese screens.
const englishNamespaces = [
  'accountRemoval',
  'accounts',
  'common',
  'dateOfBirthday',
  'fare',
  'gender',
  'resetPassword',
  'setPasswordInput',
  'subscriptionPasses',
];

describe('Simplified Chinese table: placeholders', () => {
  it('keeps the placeholders of the English row (the catalogue entry for "_0" rows)', () => {
    const mismatches = Object.entries(rows)
      .map(([key, text]) => {
        // A listed exception wins over the English set. A row with neither is expected to hold no
        // placeholders at all.
        const expected = placeholderExceptions[key] ?? englishPlaceholders(key);
        // The JSON comparison below depends on order, so the expected names are copied and sorted
        // first; the names taken from the text must come in that same order to match.
        return { key, actual: placeholderNames(text), expected: [...(expected ?? [])].sort() };
      })
      .filter(({ actual, expected }) => JSON.stringify(actual) !== JSON.stringify(expected));
    expect(mismatches).toEqual([]);
  });

  it('has no stray single braces or malformed placeholders', () => {
    // Well-formed placeholders are cut out first, so any brace left over is an error: "{{count}}
    // 天" leaves " 天" and passes, while "{{count} 天" or "{{ count }}" keeps its braces and is
    // listed.
    const bad = Object.entries(rows).filter(([, text]) => /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')));
    expect(bad).toEqual([]);
  });
});

describe('Simplified Chinese table: fixed rows', () => {
  // Spacing and punctuation width count too, such as the two spaces before {{appName}}. A key
  // missing from the table reads as undefined and fails.
  it.each([
    ['alert.message.cancelRide.quorvalink', '您确定要取消这个预订吗？约车后2分钟取消，必须支付服务费。'],
    ['alert.message.cancelRide.tavimo', '您确定要取消这个预订吗？'],
    ['appUpdate.forceUpdate.messageWithAppName', '您当前的APP版本已不再受支持。请您更新APP以继续使用  {{appName}}。'],
    ['boardingPass.cancelFeeConfirmation', '您将被收取{{price}}费用。\n\n如果您的巴士晚点或没有到达，请不要取消。您将不会被收取费用。'],
    ['boardingPass.etaMins_0', '{{count}} 分钟'],
    ['bookingForm.passengers_0', '{{count}} 乘客'],
    ['bookingForm.passengers_plural', '{{count}}名乘客'],
    ['bookMain.activeRideAlert', '您有一个即将到来的预订。点击 "{{buttonName}}" 进入预订详情。'],
    ['emailScreen.legalNotice', '点击"{{button}}"，即表示您同意所有 {{termsConditions}} 和 {{privacyPolicy}}'],
    ['informationMessage.noShowWarning', '{{note}}请在{{time}} 之前与您的司机会面，以避免支付{{fee}}的缺席费。'],
    ['label.datesCoutAtTime', '{{count}}日期在{{time}} ：'],
    ['manageRides.cancelRides_0', '取消{{count}}段车程'],
    ['manageRides.cancelRidesPrompt_0', '取消{{count}}段车程？'],
    ['offerScreen.driverArriveWillWait', '司机会在预计时间抵达并等您最多 {{duration}}.'],
    ['registration.greetingWithName', '{{name}}您好，'],
    ['commutePass.start.available.title', '{{month}}开始'],
    ['scheduledRoutes.stops_0', '{{count}} 经停站'],
    ['shiftPass.offer.rides_0', '{{count}} 订单'],
    ['shiftPass.offer.missingRidesAlert', '请在‘{{type}}’下填写所有的约车资料。'],
    ['passengerSchedules.free', '免费'],
    ['passengerSchedules.monthlyPrice', '{{price}}/月'],
    ['trip.state.failedToBoard', '登车失败'],
    ['time.days', '{{count}} 天'],
    ['month.may', '五月'],
    ['version.title', '版本'],
    ['vessin.instructions.step1.label', '第一：-'],
    ['vessin.brantivo', 'Brantivo'],
    ['alert.ok', 'OK'],
    ['passenger.dzu', 'DZU'],
    ['boardingPass.infoMessageArrive.body2', '{{note}} {{highlight}}'],
    // kept in English
    ['errors.sameEmail', 'You are already using this email.'],
    ['subscriptionPasses.buyPassTitle', 'Buy Pass'],
    ['label.alreadySignedUp', 'Already signed up? {{login}}'],
    ['bookingForm.operatingHours', 'Operating hours are {{hours}}'],
    ['errors.tooManyAttemptsMessage', 'You have exceeded the maximum number of attempts. Please try again in {{reminingTime}} or contact support.'],
  ])('%s reads exactly as fixed', (key, text) => {
    expect(rows[key]).toBe(text);
  });

  it.each(englishNamespaces)('shows the namespace %s in English', (namespace) => {
    // The dot ends the namespace name, so a longer namespace starting with the same letters is not
    // taken in.
    const keys = Object.keys(englishRows).filter((key) => key.startsWith(`${namespace}.`));
    // With no keys the loop below would check nothing and pass, so a renamed or emptied namespace
    // has to fail here.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(rows[key]).toBe(englishRows[key]);
  });

  it('keeps 229 rows identical to English (223 left in English, six that are no words)', () => {
    // Translating one of these rows, or adding one with its English text, moves the count, so the
    // number changes together with the table. A key without an English row is not counted.
    const same = Object.keys(rows).filter((key) => englishRows[key] === rows[key]);
    expect(same).toHaveLength(229);
  });

  it('writes the feedback e-mail body as a seven-line form', () => {
    expect(rows['feedback.email.body']?.split('\n')).toEqual([
      '请提供以下信息：',
      '姓名： {{name}}',
      '联系电话： {{mobile}}',
      '巴士车号：',
      '接送日期/时间：',
      '接送地点：',
      '反馈：',
    ]);
  });

  it('ends the share message with the code line and the download line', () => {
    // A missing row becomes an empty list and fails on the length.
    const lines = rows['referral.shareMessage.quorvalink']?.split('\n') ?? [];
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('随需而至公交');
    // The end anchor keeps the code last on its line, with nothing after it.
    expect(lines[0]).toMatch(/使用以下代码开始：\{\{referralCode\}\}$/);
    expect(lines[1]).toBe('下载：{{shareURL}}');
  });
});

describe('Simplified Chinese table: format rows', () => {
  const units = ['day', 'hour', 'minute', 'second'];

  it.each(units)('gives "time.%s" the text of its plural row, count first', (unit) => {
    // The empty string stands in for a missing singular row; it differs from undefined, so two
    // missing rows do not pass as equal.
    const singular = rows[`time.${unit}`] ?? '';
    expect(singular).toBe(rows[`time.${unit}s`]);
    expect(singular.startsWith('{{count}} ')).toBe(true);
  });

  it('leaves the unit word alone when a row asked without a count is trimmed', () => {
    // "{{count}} 天" without its placeholder is " 天", and trimming leaves "天".
    expect((rows['time.days'] ?? '').replace('{{count}}', '').trim()).toBe('天');
  });

  // May has no pair here: its short and long names share the key "month.may", which the fixed rows
  // cover.
  it.each([
    ['jan', 'january'],
    ['feb', 'february'],
    ['mar', 'march'],
    ['apr', 'april'],
    ['jun', 'june'],
    ['jul', 'july'],
    ['aug', 'august'],
    ['sep', 'september'],
    ['oct', 'october'],
    ['nov', 'november'],
    ['dec', 'december'],
  ])('writes the short month "%s" like the long one', (short, long) => {
    expect(rows[`month.${short}`]).toBe(rows[`month.${long}`]);
  });

  it('lets the version number follow the word directly', () => {
    // The row carries no trailing space, so the number joins straight on.
    expect(`${rows['version.title'] ?? ''}2.4.1`).toBe('版本2.4.1');
  });
});
