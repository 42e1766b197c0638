/*
 * Checks the Thai table: a shared helper flattens it, tests its keys and returns the rows that
 * every later test reads. Wanted differences from English are declared in lists near the top, and
 * the two kinds work differently: a placeholder entry replaces the English list, while a line
 * break entry is added to the English count. Several tests also fix totals, so adding, removing or
 * translating a row can mean updating a number here.
 */
import { describe, it, expect } from 'vitest';
import th from './th.json';
import { describeTableKeys, englishRows, itKeepsEnglishPlaceholders, placeholderNames } from './tableChecks';

/**
 * Registers the key tests right away, so the call stays at module level; the placeholder block
 * below needs the returned rows during collection.
 */
const rows = describeTableKeys('Thai', th);



// Rows whose Thai text deliberately holds other placeholders than English.
const placeholderExceptions: Record<string, string[]> = {
  // The offer footer and the submit title show the bare word for trips, whatever the count.
  'shiftPass.offer.rides_0': [],
};

// Rows that read exactly as in English; no other row may.
const keptInEnglish = [
  ...Object.keys(englishRows).filter((key) => key.startsWith('subscriptionPasses.')),
  'fare.baseFare', 'fare.detailsFormat', 'fare.discount', 'fare.fareBreakdown', 'fare.paymentMethod',
  'payment.baseCost', 'payment.costBreakdown', 'payment.total', 'payment.totalCost',
  'common.from', 'common.success', 'common.to',
  'label.codeWillBeSentToDeviceForm', 'label.idOrEmail', 'label.setupDeviceForm',
  'errors.subscriptionPassPayment', 'errors.userIsNotRegistered',
  'button.viewDetails', 'boardingPass.infoMessageArrive.body2', 'employeeInput.placeholder',
  'passengerSchedules.tbc', 'passenger.dzu', 'vessin.brantivo',
  'emailInput.emailPlaceholder', 'registration.emailIDInput.emailPlaceholder',
];

// Rows whose Thai text breaks lines where English does not.
const extraLineBreaks: Record<string, number> = {
  'alert.message.cancelRide.quorvalink': 1,
};

const lineBreaks = (text: string | undefined): number => (text ?? '').split('\n').length - 1;

describe('Thai table: placeholders', () => {
  // shiftPass.offer.rides_0 is listed with [], so its text may hold no placeholder. As a "_0" row
  // it has no English text, so the names it must differ from come from the catalogue.
  itKeepsEnglishPlaceholders(rows, placeholderExceptions);

  it('carries placeholders in 98 rows', () => {
    // Counts rows, not placeholders: "{{date}} เวลา {{time}}" adds one. The total moves when a row
    // with placeholders comes or goes, or when a text gains its first or loses its last one.
    expect(Object.values(rows).filter((text) => placeholderNames(text).length > 0)).toHaveLength(98);
  });
});

describe('Thai table: shape of the rows', () => {
  it('keeps the line breaks of the English rows, plus the listed ones', () => {
    const bad = Object.entries(rows)
      .filter(([key, text]) => {
        // The key itself is tried first. A "_0" key has no English row, so scheduledRoutes.stops_0
        // falls back to scheduledRoutes.stops_plural.
        const english = englishRows[key] ?? englishRows[key.replace(/_0$/, '_plural')];
        // The listed number is an addition, not a total. The Thai
        // alert.message.cancelRide.quorvalink has one newline, so 1 must equal the English count
        // plus 1, which holds only while the English text has none.
        return lineBreaks(text) !== lineBreaks(english) + (extraLineBreaks[key] ?? 0);
      })
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('repeats English in exactly the 43 listed rows', () => {
    // 25 keys are written out above, so the subscriptionPasses. filter has to supply the other 18.
    // A key listed twice makes the set too small, and a new English row under that prefix makes it
    // too large.
    expect(new Set(keptInEnglish).size).toBe(43);
    for (const key of keptInEnglish) expect(rows[key]).toBe(englishRows[key]);
    // The loop before this proves that the listed rows equal English; this filter covers the other
    // direction and catches rows left in English without being listed.
    const alsoEnglish = Object.keys(rows).filter((key) => rows[key] === englishRows[key] && !keptInEnglish.includes(key));
    expect(alsoEnglish).toEqual([]);
  });

  it('writes the feedback e-mail as a seven-line form with a colon only after the opening line', () => {
    const lines = rows['feedback.email.body']?.split('\n') ?? [];
    expect(lines).toHaveLength(7);
    expect(lines[0]?.endsWith(':')).toBe(true);
    // trimEnd drops trailing blanks first, so a label ending in ": " is caught as well as one
    // ending in ":". A colon inside a line is allowed.
    expect(lines.slice(1).filter((line) => line.trimEnd().endsWith(':'))).toEqual([]);
    expect(lines[1]).toContain('{{name}}');
    expect(lines[2]).toContain('{{mobile}}');
  });

  it('ends the share message with the code line and the download line', () => {
    const lines = rows['referral.shareMessage.quorvalink']?.split('\n') ?? [];
    expect(lines).toHaveLength(2);
    // The $ makes the referral code the last thing on its line, so not even a full stop may follow
    // it.
    expect(lines[0]).toMatch(/ใช้รหัสนี้เพื่อเริ่มต้น: \{\{referralCode\}\}$/);
    expect(lines[1]).toBe('ดาวน์โหลดได้ที่นี่ {{shareURL}}');
  });

  it('keeps the count first in every time unit row so the unit can be trimmed off', () => {
    const timeRows = Object.entries(rows).filter(([key]) => key.startsWith('time.'));
    // Four units with a singular and a plural key each make 8 rows. Fixing the number also keeps
    // the loop from passing on an empty list.
    expect(timeRows).toHaveLength(8);
    // Each row finds its partner by the final s: time.days looks up time.day, and time.day looks
    // up time.days. This relies on no singular unit name ending in s.
    for (const [key, text] of timeRows) {
      expect(text.startsWith('{{count}} ')).toBe(true);
      // Singular and plural keys hold the same text.
      expect(rows[key.endsWith('s') ? key.slice(0, -1) : `${key}s`]).toBe(text);
    }
    expect((rows['time.days'] ?? '').replace('{{count}}', '').trim()).toBe('วัน');
  });

  it('lets the version number follow the word and its blank directly', () => {
    // The number is joined on with nothing between, so the row must bring its own trailing blank.
    expect(`${rows['version.title'] ?? ''}2.4.1`).toBe('เวอร์ชั่น 2.4.1');
  });

  it('writes the 8 pm booking limit in the 24-hour form', () => {
    expect(rows['offerScreen.reminderPoint3']).toContain('20.00 น.');
    expect(rows['offerScreen.reminderPoint2']).toContain('2 ชั่วโมง');
  });

  it('names the commute pass with its English name in parentheses', () => {
    expect(rows['commutePass.title']).toBe('ระบบรถโดยสาร (Commute Pass)');
    // From here on toContain leaves the Thai wording around the English term free to change; the
    // title above is fixed in full.
    expect(rows['commutePass.subscribe.title']).toContain('(Subscribe)');
    expect(rows['commutePass.subscription.offHeader']).toContain('(Subscription)');
    expect(rows['scheduledRoutes.bookingConfirmed']).toContain('(Manage)');
    expect(rows['errors.noMultiplePickups']).toContain('Manage Rides');
    expect(rows['paymentSuccess.text']).toContain('Manage Rides');
  });
});

describe('Thai table: fixed texts', () => {
  // Spacing is fixed as written: "{{count}}หยุด" has no blank after the count while "{{count}}
  // วัน" has one, and a change to either fails.
  it.each([
    ['boardingPass.etaMins_0', '{{count}} นาที'],
    ['bookingForm.passengers_0', '{{count}} ผู้โดยสาร'],
    ['bookingForm.passengers_plural', 'ผู้โดยสาร {{count}} คน'],
    ['manageRides.cancelRides_0', 'ยกเลิก {{count}} ที่นั่ง?'],
    ['manageRides.cancelRidesPrompt_0', 'ยกเลิก {{count}} ที่นั่ง?'],
    ['scheduledRoutes.stops_0', '{{count}}หยุด'],
    ['shiftPass.offer.rides_0', 'เที่ยว'],
    ['month.jan', 'ม.ค.'],
    ['month.may', 'พ.ค.'],
    ['month.dec', 'ธ.ค.'],
    ['month.january', 'มกราคม'],
    ['month.february', 'กุมภาพันธ์'],
    ['month.july', 'กรกฏาคม'],
    ['month.november', 'พฤศจิกายน'],
    ['month.december', 'ธันวาคม'],
    ['time.second', '{{count}} วินาที'],
    ['time.minutes', '{{count}} นาที'],
    ['time.hour', '{{count}} ชั่วโมง'],
    ['time.days', '{{count}} วัน'],
    ['formatter.notificationTime', '{{date}} เวลา {{time}}'],
    ['passengerSchedules.monthlyPrice', '{{price}}/เดือน'],
    ['label.datesCoutAtTime', '{{count}} วันที่ เวลา {{time}}'],
    ['scheduledRoutes.processingBookings', 'กำลังดำเนินการจอง {{processed}} / {{total}} รายการ'],
    ['version.title', 'เวอร์ชั่น '],
    ['settings.copyrightText', 'สนับสนุนโดย KORVO'],
    ['monthlyPass.titleWithMonth', 'บัตรโดยสารแบบรายเดือน ({{month}})'],
    ['passengerSchedules.monthHomeToWork', '{{month}}: บ้านไปที่ทำงาน'],
    ['passengerSchedules.monthWorkToHome', '{{month}}: ที่ทำงานไปบ้าน'],
    ['alert.message.cancelRide.tavimo', 'แน่ใจคุณต้องการยกเลิกการเดินทาง?'],
    ['alert.message.cancelRide.orsund', 'คุณแน่ใจหรือไม่ว่าคุณต้องการยกเลิกการเดินทางนี้?'],
    ['alert.message.cancelRide.plenko', 'คุณแน่ใจหรือไม่ว่าคุณต้องการยกเลิกการเดินทางนี้?'],
    ['alert.message.cancelRide.quorvalink', 'แน่ใจคุณต้องการยกเลิกการเดินทาง?\nถ้าคุณทำการยกเลิกหลังการจอง 2 นาที อาจมีค่าธรรมเนียมเกิดขึ้น'],
    ['vessin.instructions.step1.label', 'ขั้นตอนที่ 1: '],
    ['vessin.instructions.step2.label', 'ขั้นตอนที่ 2: '],
    ['vessin.instructions.step3.label', 'ขั้นตอนที่ 3: '],
    ['accounts.switchedTo', 'เปลี่ยนเป็น {{name}}'],
    ['boardingPass.etaMinsFormat', 'ห่างออกไป {{mins}}'],
    ['boardingPass.pickUpTime', 'เวลารับ: {{time}}'],
    ['boardingPass.vehicle', 'หมายเลขรถ: {{vehicleNumber}}'],
    ['boardingPass.cancelFeeConfirmationShort', 'จะมีการเรียกเก็บเงิน {{price}}'],
    ['bookingForm.fareCurrency', 'ค่าโดยสาร ({{currency}})'],
    ['button.bookTrips', 'จอง {{count}} การเดินทาง'],
    ['button.payWithAmount', 'ชำระ {{amount}}'],
    ['errors.usedLogin', '{{type}} นี้ถูกใช้งานแล้ว'],
    ['informationMessage.noShowWarning', '{{note}} พบคนขับรถของคุณภายใน {{time}} เพื่อหลีกเลี่ยงค่าธรรมเนียมการไม่แสดงตัวจำนวน {{fee}}'],
    ['label.alreadySignedUp', 'ลงทะเบียนแล้วใช่ไหม? {{login}}'],
    ['label.updateDeviceTitle', 'อัปเดต {{device}}'],
    ['offerScreen.pickupDistance', 'เดิน {{distance}} เมตรไปยังจุดรับ'],
    ['offerScreen.dropoffDistance', 'เดิน {{distance}} ม. ไปยังจุดส่ง'],
    ['offerScreen.walkingDistance', 'เดินเป็นระยะทาง {{distance}}เมตร'],
    ['offerScreen.driverWillWait', 'คนขับจะรอคุณเป็นเวลา {{duration}}.'],
    ['otpInput.resendPINWithTime', 'ส่งรหัส PIN อีกครั้ง ({{timeLeft}})'],
    ['registration.greetingWithName', 'สวัสดี {{name}},'],
    ['setPasswordInput.requirement.length', 'อักขระอย่างน้อย {{chars}} ตัว'],
    ['settings.settingUpdated', '{{setting}} ปรับปรุงแล้ว'],
    ['shiftPass.offer.submitConfirmationTitle', 'ยืนยันการเดินทาง {{rides}} ?'],
    // rows kept in English
    ['boardingPass.infoMessageArrive.body2', '{{note}} {{highlight}}'],
    ['employeeInput.placeholder', 'ID'],
    ['passengerSchedules.tbc', 'TBC'],
    ['passenger.dzu', 'DZU'],
    ['vessin.brantivo', 'Brantivo'],
    ['common.success', 'Success!!!'],
    ['fare.detailsFormat', '{{name}} stop discount'],
    ['subscriptionPasses.buyPassTitleWithName', 'Buy {{pass}}'],
  ])('%s reads exactly as fixed', (key, text) => {
    expect(rows[key]).toBe(text);
  });

  // May is left out because month.may is a single key for both forms, and one text cannot both end
  // in a dot and contain none.
  it.each([
    ['jan', 'january'], ['feb', 'february'], ['mar', 'march'], ['apr', 'april'],
    ['jun', 'june'], ['jul', 'july'], ['aug', 'august'], ['sep', 'september'],
    ['oct', 'october'], ['nov', 'november'], ['dec', 'december'],
  ])('abbreviates "%s" differently from its long name', (short, long) => {
    expect(rows[`month.${short}`]).toMatch(/\.$/);
    expect(rows[`month.${long}`]).not.toMatch(/\./);
  });
});
