/*
 * Checks the Vietnamese table against English and against quoted texts. A shared helper flattens
 * the table once, and every test reads the resulting rows by dotted key without changing them.
 * Placeholder exceptions and the rows kept in English are declared up front and checked in both
 * directions, so an outdated entry fails just as an undeclared difference does. Line breaks have
 * no exception list: they must match English everywhere.
 */
import { describe, it, expect } from 'vitest';
import vi from './vi.json';
import { describeTableKeys, englishRows, itKeepsEnglishPlaceholders, placeholderNames } from './tableChecks';

/**
 * Runs at module level because it registers tests itself, and because the blocks below need rows
 * while they are being collected.
 */
const rows = describeTableKeys('Vietnamese', vi);

/**
 * Lists placeholders in text order with repeats kept, unlike placeholderNames, which removes
 * duplicates and sorts. For a text holding {{name}} twice this gives two entries and
 * placeholderNames one. The g flag is required, as matchAll throws without it.
 */
const placeholderList = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? '');


// Rows whose Vietnamese text deliberately drops placeholders of the English row.
// "label.alreadySignedUp" is not among them: it keeps its {{login}} link, the only way to the employee login.
const placeholderExceptions: Record<string, string[]> = {
  'bookingForm.operatingHours': [],
  'commutePass.subscription.offMessage': ['here'],
  'commutePass.subscription.onMessageAlt': [],
  'scheduledRoutes.processingBookings': [],
  'shiftPass.offer.rides_0': [],
};

// Rows that read exactly as in English.
const keptInEnglish = [
  'accounts.switchedTo', 'errors.upfrontPriceError', 'trip.state.noOffer', 'trip.state.pending',
  'alert.ok', 'employeeInput.placeholder', 'passenger.dzu', 'vessin.brantivo',
  'boardingPass.infoMessageArrive.body2', 'emailInput.emailPlaceholder', 'registration.emailIDInput.emailPlaceholder',
];

describe('Vietnamese table: placeholders', () => {
  // An exception states what the Vietnamese text must hold, not what it drops: ['here'] means that
  // offMessage has {{here}} and no other placeholder, and [] means none at all. An entry matching
  // the English names fails.
  itKeepsEnglishPlaceholders(rows, placeholderExceptions);

  it('uses each placeholder once per row', () => {
    // The two lengths differ exactly when a name is repeated, so comparing them finds duplicates
    // without saying which name it was.
    const bad = Object.entries(rows).filter(([, text]) => placeholderList(text).length !== placeholderNames(text).length);
    expect(bad).toEqual([]);
  });

  it('keeps the sign-in link beside the already-signed-up question', () => {
    // Fixes the whole text, so neither the link nor the blank before it can be lost.
    expect(rows['label.alreadySignedUp']).toBe('Bạn đã đăng ký chưa? {{login}}');
  });

  it('keeps the line breaks of the English rows', () => {
    const breaks = (text: string | undefined): number => (text ?? '').split('\n').length - 1;
    const bad = Object.entries(rows)
      .filter(([key, text]) => breaks(text) !== breaks(englishRows[key.replace(/_0$/, '_plural')]))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

describe('Vietnamese table: fixed texts', () => {
  // One test per pair, named after its key. Rows quoted here in English, such as alert.ok, also
  // stand in keptInEnglish, so translating one means editing both lists.
  it.each([
    ['boardingPass.etaMins_0', '{{count}} phút'],
    ['bookingForm.passengers_0', '{{count}} hành khách'],
    ['bookingForm.passengers_plural', '{{count}} hành khách'],
    ['scheduledRoutes.stops_0', '{{count}} điểm khác'],
    ['shiftPass.offer.rides_0', 'Nhiều'],
    ['shiftPass.offer.submitConfirmationTitle', 'Xác nhận {{rides}}?'],
    ['month.jan', 'Tháng 1'],
    ['month.may', 'Tháng 5'],
    ['month.september', 'Tháng 9'],
    ['month.dec', 'Tháng 12'],
    ['month.december', 'Tháng 12'],
    ['time.day', '{{count}} ngày'],
    ['time.hours', '{{count}} tiếng'],
    ['time.minute', '{{count}} phút'],
    ['time.seconds', '{{count}} giây'],
    ['formatter.notificationTime', '{{date}} lúc {{time}}'],
    ['boardingPass.pickUpTime', 'Thời gian đón: {{time}}'],
    ['commutePass.locationInput.arriveBy', 'Đến nơi lúc {{time}}'],
    ['passengerSchedules.monthlyPrice', '{{price}}/tháng'],
    ['passengerSchedules.monthHomeToWork', '{{month}}: Từ nhà đến chỗ làm'],
    ['passengerSchedules.monthWorkToHome', '{{month}}: Từ chỗ làm về nhà'],
    ['monthlyPass.titleWithMonth', 'Vé tháng ({{month}})'],
    ['version.title', 'Phiên bản '],
    ['button.payWithAmount', 'Thanh toán {{amount}}'],
    ['otpInput.resendPINWithTime', 'Gửi lại mã PIN ({{timeLeft}})'],
    ['otpInput.resendPINCodeWithTime', 'Gửi lại mã {{timeLeft}}'],
    ['setPasswordInput.requirement.length', 'Ít nhất {{chars}} ký tự'],
    ['registration.greetingWithName', 'Xin chào {{name}},'],
    ['offerScreen.walkingDistance', 'Đi bộ khoảng {{distance}}m'],
    ['subscriptionPasses.buyPassTitleWithName', 'Mua {{pass}}'],
    ['registration.legalNotice', 'Để tiếp tục, bạn đồng ý với {{termsAndConditions}} và {{privacyPolicy}}'],
    ['trip.state.confirmed', 'XÁC NHẬN'],
    ['trip.state.vehicleOnTheWay', 'XE ĐANG ĐẾN'],
    ['trip.state.arriving', 'Đã đến'],
    ['trip.state.boarded', 'Đã lên xe'],
    ['trip.state.onTrip', 'ĐANG TRÊN CHUYẾN ĐI'],
    ['trip.state.completed', 'HOÀN THÀNH'],
    ['trip.state.rideCompleted', 'HOÀN THÀNH'],
    ['trip.state.aborted', 'ĐÃ HUỶ BỎ'],
    ['trip.state.failedToBoard', 'KHỞI HÀNH THẤT BẠI'],
    ['trip.state.cancelled', 'HỦY BỎ'],
    ['toggle.on', 'Bật'],
    ['toggle.off', 'Tắt'],
    ['alert.message.cancelRide.tavimo', 'Bạn có chắc chắn muốn hủy chuyến đi này?'],
    ['alert.message.cancelRide.orsund', 'Bạn có chắc chắn muốn hủy chuyến đi này?'],
    ['alert.message.cancelRide.plenko', 'Bạn có chắc chắn muốn hủy chuyến đi này?'],
    ['commutePass.setup.goingToWork', 'Đang di chuyển đến điểm đón'],
    ['commutePass.setup.goingHome', 'Đang di chuyển về điểm thả'],
    ['commutePass.subscription.here', 'Ở đây'],
    ['bookingForm.operatingHours', 'Xin vui lòng chọn thời điểm khởi hành mong muốn'],
    ['scheduledRoutes.processingBookings', 'Các yêu cầu đặt chỗ đang được xử lý...'],
    ['accounts.switchedTo', 'Switched to {{name}}'],
    ['errors.upfrontPriceError', "Couldn't get price. Refresh?"],
    ['trip.state.noOffer', 'NO OFFER'],
    ['trip.state.pending', 'PENDING'],
    ['alert.ok', 'OK'],
    ['employeeInput.placeholder', 'ID'],
    ['passenger.dzu', 'DZU'],
    ['vessin.brantivo', 'Brantivo'],
    ['boardingPass.infoMessageArrive.body2', '{{note}} {{highlight}}'],
  ])('%s reads exactly as fixed', (key, text) => {
    expect(rows[key]).toBe(text);
  });

  it('repeats English in exactly the agreed rows', () => {
    // Equality of the two sorted lists catches an unlisted English text as well as a listed row
    // that now differs. "_0" rows have no English counterpart and therefore never count as equal.
    // The list is copied before sorting, so the constant keeps its order.
    const sameAsEnglish = Object.keys(rows).filter((key) => rows[key] === englishRows[key]).sort();
    expect(sameAsEnglish).toEqual([...keptInEnglish].sort());
  });

  it('gives a month the same short and long name, "Tháng" and its number', () => {
    const months: [string, string][] = [
      ['jan', 'january'], ['feb', 'february'], ['mar', 'march'], ['apr', 'april'], ['may', 'may'], ['jun', 'june'],
      ['jul', 'july'], ['aug', 'august'], ['sep', 'september'], ['oct', 'october'], ['nov', 'november'], ['dec', 'december'],
    ];
    // The position in the list supplies the number: sep is at index 8, so month.sep and
    // month.september must both read "Tháng 9". Reordering the pairs would break the check.
    months.forEach(([short, long], index) => {
      expect(rows[`month.${short}`]).toBe(`Tháng ${index + 1}`);
      expect(rows[`month.${long}`]).toBe(`Tháng ${index + 1}`);
    });
  });

  it.each([
    ['time.day', 'time.days', 'ngày'],
    ['time.hour', 'time.hours', 'tiếng'],
    ['time.minute', 'time.minutes', 'phút'],
    ['time.second', 'time.seconds', 'giây'],
  ])('%s and %s share one text that trims to the unit alone', (singular, plural, unit) => {
    // Once both keys are known to hold one text, checking the plural is enough. "{{count}} ngày"
    // loses its count, leaving " ngày", and trim removes the blank.
    expect(rows[singular]).toBe(rows[plural]);
    expect(rows[plural]?.startsWith('{{count}} ')).toBe(true);
    expect(rows[plural]?.replace('{{count}}', '').trim()).toBe(unit);
  });

  it('asks both cancel-rides questions with the count and a question mark', () => {
    for (const key of ['manageRides.cancelRides_0', 'manageRides.cancelRidesPrompt_0']) {
      // The pattern is anchored at both ends and has no variable part, so both rows must hold this
      // one text exactly.
      expect(rows[key]).toMatch(/^Hủy \{\{count\}\} chuyến đi\?$/);
    }
  });

  it('warns of the quorvalink cancel fee without naming a time window', () => {
    const text = rows['alert.message.cancelRide.quorvalink'] ?? '';
    // The text must open with the complete tavimo question and a blank, then go on to the fee.
    // Rewording that question therefore means changing both rows. The '' fallback makes a missing
    // row fail here.
    expect(text.startsWith(`${rows['alert.message.cancelRide.tavimo'] ?? ''} `)).toBe(true);
    expect(text).toContain('phí');
    // No digit at all may appear, so a time limit or an amount written in figures fails.
    expect(text).not.toMatch(/\d/);
  });

  it('states no length limit in the long-name error', () => {
    expect(rows['errors.longName']).not.toMatch(/\d/);
  });

  it('writes the feedback e-mail body as a seven-line form with four open labels', () => {
    const lines = rows['feedback.email.body']?.split('\n') ?? [];
    expect(lines).toHaveLength(7);
    expect(lines[1]).toMatch(/: \{\{name\}\}$/);
    expect(lines[2]).toMatch(/: \{\{mobile\}\}$/);
    for (const line of lines.slice(3)) expect(line).toMatch(/^[^{}]+: $/);
  });

  it('shares the referral code on the first line and the download link on the second', () => {
    const lines = rows['referral.shareMessage.quorvalink']?.split('\n') ?? [];
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('Cardwen Quorvalink On Demand');
    expect(lines[0]).toContain('Kestova Metro');
    // endsWith leaves no room for punctuation after the code.
    expect(lines[0]?.endsWith('Sử dụng mã này để bắt đầu: {{referralCode}}')).toBe(true);
    expect(lines[1]).toBe('Tải xuống tại đây: {{shareURL}}');
  });

  it('sets the missing direction of the shift pass between quotation marks', () => {
    expect(rows['shiftPass.offer.missingRidesAlert']).toContain("'{{type}}'");
  });

  it('keeps the step labels of the transit-card instructions open for the step text', () => {
    for (const step of [1, 2, 3]) expect(rows[`vessin.instructions.step${step}.label`]).toBe(`Bước ${step}: `);
  });

  it.each([
    ['bookingForm.evidenceWarning', 'DZU'],
    ['offerScreen.reminderPoint2', 'HVX'],
    ['offerScreen.reminderPoint3', 'HVX'],
    ['payment.addPrepaidAccount', 'Pellora'],
    ['payment.outstandingPayment.message', 'Pellora'],
    ['vessin.instructions.step1.message', 'Brantivo'],
    ['vessin.instructions.step3.message', 'Quorvalink'],
    ['vessin.instructions.header', '$2'],
  ])('%s keeps the name %s', (key, name) => {
    // A plain substring match, so "$2" is taken literally and upper and lower case must agree. The
    // rest of each sentence may be reworded freely.
    expect(rows[key]).toContain(name);
  });
});
