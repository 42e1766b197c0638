/*
 * Checks the Japanese table against the English one and against a set of quoted texts. Loading the
 * module flattens the table into rows, a map from dotted key to text that every test here reads
 * and none changes. Shared helpers compare keys and placeholders with English, and the exception
 * lists say where a difference is wanted. The remaining tests pin single rows, line structure,
 * leading counts and trailing blanks.
 */
import { describe, it, expect } from 'vitest';
import ja from './ja.json';
import { describeTableKeys, englishRows, itKeepsEnglishPlaceholders } from './tableChecks';

/**
 * The call registers the key tests as a side effect and returns the flattened rows. It has to run
 * at module level, above the describe blocks, because their callbacks already use rows while tests
 * are being collected.
 */
const rows = describeTableKeys('Japanese', ja);



// Rows whose Japanese text deliberately holds other placeholders than English.
const placeholderExceptions: Record<string, string[]> = {
  // The support address comes from a build setting and is passed as supportEmail.
  'registration.errors.invalidEmail': ['supportEmail'],
  'registration.errors.invalidID': ['supportEmail'],
  // The Japanese prompt names no device, so the passed device word is not shown.
  'settings.changeOtpDevicePasswordInputSubtitle': [],
};

// Rows whose Japanese text has another number of line breaks than English.
const lineBreakExceptions: Record<string, number> = {
  'boardingPass.infoMessageArrive.body': 1,
  'referral.shareMessage.quorvalink': 2,
  'registration.legalNoticeUniversal': 0,
};

// Rows that read exactly as in English.
const keptInEnglish = [
  'boardingPass.infoMessageArrive.body2', 'bookingForm.evidenceWarning', 'emailInput.emailPlaceholder',
  'employeeInput.orgIDplaceholder', 'employeeInput.placeholder', 'vessin.brantivo', 'passenger.dzu',
  'registration.emailIDInput.emailPlaceholder', 'settings.copyrightText',
  // "OK" is also the usual Japanese button word.
  'alert.ok',
];

/**
 * Counts pieces minus one: a text of three lines gives 2. A missing row is treated as empty text,
 * which splits into one piece and gives 0.
 */
const breaks = (text: string | undefined): number => (text ?? '').split('\n').length - 1;

describe('Japanese table: placeholders', () => {
  // An exception replaces the English list for its key instead of adding to it, so [] demands a
  // row with no placeholder at all. Names found in a text are sorted before the comparison, so an
  // entry with several names must be sorted too. An entry that equals the English list fails,
  // which forces outdated exceptions out.
  itKeepsEnglishPlaceholders(rows, placeholderExceptions);

  it('writes no support address into the table itself', () => {
    // Any @ counts as an address, except under keys such as emailInput.emailPlaceholder. Whole
    // entries are kept so that a failure prints both key and text.
    const bad = Object.entries(rows).filter(([key, text]) => /@/.test(text) && !key.endsWith('emailPlaceholder'));
    expect(bad).toEqual([]);
  });

  it('keeps the line breaks of the English rows but the listed exceptions', () => {
    // An exception here is the full number of breaks, not a difference from English. The ??
    // matters: legalNoticeUniversal is listed with 0, and || would discard that 0 in favour of the
    // English count. A "_0" key has no English row, so boardingPass.etaMins_0 is measured against
    // boardingPass.etaMins_plural.
    const bad = Object.entries(rows)
      .filter(([key, text]) => breaks(text) !== (lineBreakExceptions[key] ?? breaks(englishRows[key.replace(/_0$/, '_plural')])))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

describe('Japanese table: fixed texts', () => {
  it.each([
    ['boardingPass.etaMins_0', '{{count}} 分'],
    ['bookingForm.passengers_0', '{{count}}名'],
    ['bookingForm.passengers_plural', '{{count}}名'],
    ['manageRides.cancelRides_0', '{{count}}件をキャンセル'],
    ['manageRides.cancelRidesPrompt_0', '{{count}}件をキャンセルしてもよろしいですか？'],
    ['scheduledRoutes.stops_0', '{{count}}か所'],
    ['shiftPass.offer.rides_0', '{{count}} 乗車'],
    ['registration.errors.invalidEmail', 'Eメールアドレスが無効です。再度お試し頂くか{{supportEmail}}からお問い合わせください'],
    ['registration.errors.invalidID', 'IDが無効です。再度お試し頂くか{{supportEmail}}からお問い合わせください'],
    ['settings.changeOtpDevicePasswordInputSubtitle', '本人確認のためにパスワードを入力してください'],
    ['time.day', '{{count}}日'],
    ['time.hours', '{{count}}時間'],
    ['time.minute', '{{count}}分'],
    ['time.seconds', '{{count}}秒'],
    ['formatter.notificationTime', '{{date}}、{{time}}'],
    // A narrow header breaks the line before あと, not inside it.
    ['boardingPass.etaMinsFormat', '到着まで\u200bあと{{mins}}'],
    ['passengerSchedules.monthlyPrice', '{{price}}/月'],
    ['version.title', 'バージョン '],
    ['feedback.email.subject', '{{app}} {{name}}様からのフィードバック'],
    ['alert.message.cancelRide.quorvalink', 'この乗車予約を本当にキャンセルしますか？予約から2分経過するとキャンセル料が発生する場合があります。'],
    ['alert.message.cancelRide.tavimo', 'この乗車予約を本当にキャンセルしますか？'],
    ['alert.message.cancelRide.orsund', 'この乗車予約を本当にキャンセルしますか？'],
    ['alert.message.cancelRide.plenko', 'この乗車を本当にキャンセルしますか？'],
    ['label.username', 'Eメールアドレス'],
    ['registration.emailIDInput.usernamePlaceholder', 'Eメールアドレス'],
    ['employeeInput.title', 'Eメールアドレスを入力してください'],
    ['registration.login.promptEmailAndId', '続行するにはEメールアドレスを入力してください'],
    ['registration.signup.subtitle', 'Eメールアドレスを入力してください'],
    ['registration.login.greeting', '初回登録 または ログイン'],
    ['registration.signup.subtitle_move', '※初回登録時に必要な情報については、パンフレット等を参照してください。'],
    ['registration.enterPublicRoutes', '公共バスを利用する場合はこちら'],
    ['label.signupNamePlaceholder', '氏名（ひらがな）'],
    ['commutePass.title', '通勤パス（定期）'],
    ['singleTrip.menuTitle', '通勤パス（1回乗車）'],
    ['singleTrip.longMenuTitle', '通勤パス（1回乗車）を予約する'],
    ['feedback.title', 'お問い合わせ'],
    ['faq.title', '利用方法・FAQ'],
    ['button.faq', '利用方法・FAQ'],
    ['boardingPass.pickUpTime', '車両の到着予定時刻：{{time}}'],
    ['boardingPass.vehicle', '車両番号：{{vehicleNumber}}'],
    ['bookingForm.fareCurrency', '料金 ({{currency}})'],
    ['bookingForm.maxWheelchairCount', '一回のご予約で乗車可能な車椅子は{{count}}台までです。'],
    ['button.payWithAmount', '{{amount}} 支払う'],
    ['button.bookTrips', '{{count}}回分の乗車を予約'],
    ['commutePass.setup.trips', '{{count}}回の乗車'],
    ['commutePass.locationInput.arriveBy', '{{time}}時までに職場に到着'],
    ['commutePass.locationInput.departAt', '{{time}}時に職場を出発'],
    ['commutePass.manage.upcomingTitle', '{{month}}利用可能'],
    ['monthlyPass.titleWithMonth', 'マンスリーパス({{month}})'],
    ['monthlyPass.offersConfirmed', '{{month}}までのマンスリーパスが適用されています'],
    ['passengerSchedules.monthHomeToWork', '{{month}}: 自宅からオフィス'],
    ['otpInput.resendPINWithTime', 'ワンタイムパスワードを再送信 ({{timeLeft}})'],
    ['otpInput.resendPINCodeWithTime', 'コードを再送信 ({{timeLeft}})'],
    ['otpInput.phoneNumberPrompt', '{{phoneNumber}}に送られた６桁のワンタイムパスワードを入力してください'],
    ['scheduledRoutes.processingBookings', '{{processed}}/{{total}}件の予約を処理しています'],
    ['registration.greetingWithName', '{{name}}さん、こんにちは'],
    ['settings.settingUpdated', '{{setting}}が更新されました'],
    ['setPasswordInput.requirement.length', '{{chars}}文字以上で設定してください'],
    ['errors.usedLogin', 'この{{type}}は既に使用されています'],
    ['offerScreen.walkingDistance', '徒歩 {{distance}}m'],
    ['offerScreen.pickupDistance', '乗車ポイントまで{{distance}}メートルの距離です'],
    ['label.alreadySignedUp', 'すでにアカウントをお持ちですか？{{login}}'],
    ['label.datesCoutAtTime', '{{time}}時が{{count}}日'],
    ['accounts.logoutAlert', '{{name}}からログアウトしますか？'],
    ['shiftPass.offer.submitConfirmationTitle', '{{rides}}を確認してください'],
    ['shiftPass.offer.missingRidesAlert', '「 {{type}} 」の下のすべての乗車を入力してください'],
    ['emailScreen.legalNotice', '「{{button}}」をクリックすることで{{termsConditions}}と{{privacyPolicy}}に同意します'],
    ['registration.legalNotice', '{{termsAndConditions}}と{{privacyPolicy}}に同意してお進みください'],
    ['registration.legalNoticeUniversal', '「利用を開始する」をクリックすることで{{termsAndConditions}}と{{privacyPolicy}}に同意します'],
    ['referral.referralIntro', '知り合いに紹介してもらうと、クレジット{{creditAmount}}分をプレゼントします！'],
    ['informationMessage.noShowEvent', 'ドライバーは{{time}}以上待機しました。ノーショー料金{{fee}}が課金されます。'],
    ['boardingPass.infoMessageArrive.body2', '{{note}} {{highlight}}'],
    ['employeeInput.orgIDplaceholder', 'Co.'],
    ['employeeInput.placeholder', 'ID'],
    ['vessin.brantivo', 'Brantivo'],
    ['passenger.dzu', 'DZU'],
    ['settings.copyrightText', 'Powered by KORVO'],
    ['bookingForm.evidenceWarning', 'Evidence is required at boarding for Concession and DZU.'],
  ])('%s reads exactly as fixed', (key, text) => {
    expect(rows[key]).toBe(text);
  });

  it('keeps exactly the agreed rows in English, translating every other one', () => {
    // Comparing whole lists works both ways: an untranslated row missing from keptInEnglish fails,
    // and so does a listed row that has since been translated. A "_0" row is compared with
    // undefined and so never lands in this list.
    const sameAsEnglish = Object.keys(rows).filter((key) => rows[key] === englishRows[key]).sort();
    expect(sameAsEnglish).toEqual([...keptInEnglish].sort());
  });

  it('names both halves of the year with the same month texts in calendar order', () => {
    const short = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
    const long = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
    // Index 0 gives "1月" and index 11 gives "12月". "may" stands in both name lists because
    // month.may is the one key for its short and long form.
    const expected = short.map((_, index) => `${index + 1}月`);
    expect(short.map((name) => rows[`month.${name}`])).toEqual(expected);
    expect(long.map((name) => rows[`month.${name}`])).toEqual(expected);
  });

  it.each([
    ['time.days', '日'],
    ['time.hour', '時間'],
    ['time.minutes', '分'],
    ['time.second', '秒'],
  ])('leaves the unit word alone when %s is filled without a count and trimmed', (key, unit) => {
    // Nothing may stand before the count. Taking it out of time.days, "{{count}}日", then leaves
    // the bare unit "日".
    expect(rows[key]?.startsWith('{{count}}')).toBe(true);
    expect(rows[key]?.replace('{{count}}', '').trim()).toBe(unit);
  });

  it('writes the feedback e-mail body as a seven-line form', () => {
    // The blanks after the last four labels are compared too. A missing row yields undefined,
    // which fails the comparison instead of throwing.
    expect(rows['feedback.email.body']?.split('\n')).toEqual([
      '以下の情報をご記入下さい:',
      '名前: {{name}}',
      '連絡先: {{mobile}}',
      'バス番号: ',
      '乗車日/時間: ',
      '乗車場所: ',
      'フィードバック: ',
    ]);
  });

  it('adds no yen sign behind a price that already carries its currency', () => {
    const short = rows['boardingPass.cancelFeeConfirmationShort'] ?? '';
    // The long text must be the short sentence, an empty line and a further paragraph. Without the
    // empty line the split returns one piece, second is undefined and the truthiness check fails.
    const [first, second] = rows['boardingPass.cancelFeeConfirmation']?.split('\n\n') ?? [];
    expect(short).toBe('{{price}}の料金が請求されます。');
    expect(first).toBe(short);
    expect(second).toBeTruthy();
    // Searches the whole table, so a 円 directly after {{price}} fails in any row, not just in the
    // two cancel-fee rows.
    expect(Object.values(rows).filter((text) => text.includes('{{price}}円'))).toEqual([]);
  });

  it('joins note and highlight with no blank and breaks the line right after the highlight', () => {
    // The pattern allows exactly one newline and wants text after it, in agreement with the 1
    // listed for this key in lineBreakExceptions.
    expect(rows['boardingPass.infoMessageArrive.body']).toMatch(/^\{\{note\}\}\{\{highlight\}\}\n[^\n]+$/);
  });

  it('shares the service name, the referral code and the download link on three lines', () => {
    const lines = rows['referral.shareMessage.quorvalink']?.split('\n') ?? [];
    // Three lines mean two newlines, the number lineBreakExceptions holds for this key, so a new
    // layout has to change both places.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain('Cardwen Quorvalink On Demand public transport');
    expect(lines[0]).toContain('Kestova');
    expect(lines[1]).toContain('{{referralCode}}');
    expect(lines[2]).toContain('{{shareURL}}');
  });

  it('keeps the step labels of the transit-card instructions open for the step text', () => {
    // The colon and the blank after it belong to the label, so a trimmed "ステップ1:" fails.
    for (const step of [1, 2, 3]) expect(rows[`vessin.instructions.step${step}.label`]).toBe(`ステップ${step}: `);
  });

  it('speaks of a 2-dollar rebate and keeps the account names in Latin letters', () => {
    for (const key of ['vessin.instructions.header', 'vessin.instructions.step3.message', 'vessin.login.rebate']) {
      expect(rows[key]).toContain('2ドル');
    }
    expect(rows['vessin.instructions.step1.message']).toContain('Brantivo');
    expect(rows['vessin.instructions.step1.message']).toContain('Quorvalink');
    expect(rows['payment.outstandingPayment.message']).toContain('Pellora');
  });
});
