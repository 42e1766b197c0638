/*
 * Checks the Indonesian table against the English one and against fixed wordings. The shared
 * helpers supply the rows of both tables; the tests here then compare placeholders and line breaks
 * row by row, pin texts whose exact spelling or spacing matters, and settle which rows may stay in
 * English. Two lists near the top hold the agreed deviations, so a deliberate difference from
 * English has to be entered there. Indonesian keeps its counted texts under "_0", which English
 * lacks, and comparisons between the tables have to allow for that.
 */
import { describe, it, expect } from 'vitest';
import id from './id.json';
import { describeTableKeys, englishRows, itKeepsEnglishPlaceholders } from './tableChecks';

/**
 * Called while the file loads, because the tests below are registered with the rows it returns.
 */
const rows = describeTableKeys('Indonesian', id);



// Rows whose Indonesian text deliberately holds other placeholders than English.
const placeholderExceptions: Record<string, string[]> = {
  // The offers' bottom bar shows the bare word beside the price, whatever the count.
  'shiftPass.offer.rides_0': [],
};

// Rows that read exactly as in English.
const keptInEnglish = [
  'boardingPass.infoMessageArrive.body2', 'boardingPass.tbc', 'boardingPass.title',
  'button.reset', 'button.viewDetails',
  'common.from', 'common.success', 'common.to',
  'emailInput.emailPlaceholder', 'employeeInput.placeholder',
  'errors.subscriptionPassPayment', 'errors.userIsNotRegistered',
  'fare.baseFare', 'fare.detailsFormat', 'fare.discount', 'fare.fareBreakdown', 'fare.paymentMethod',
  'label.codeWillBeSentToDeviceForm', 'label.email', 'label.idOrEmail', 'label.setupDeviceForm',
  'legal.title',
  'month.jan', 'month.feb', 'month.mar', 'month.apr', 'month.jun', 'month.jul', 'month.sep', 'month.nov',
  'month.april', 'month.september', 'month.november',
  'vessin.brantivo', 'passenger.dzu', 'passengerSchedules.tbc',
  'payment.baseCost', 'payment.costBreakdown', 'payment.total', 'payment.totalCost',
  'registration.emailIDInput.emailPlaceholder',
  ...Object.keys(englishRows).filter((key) => key.startsWith('subscriptionPasses.')),
  'toggle.on', 'toggle.off',
];

describe('Indonesian table: placeholders', () => {
  // Apart from the exceptions passed in, a translated row has to keep the placeholders of its
  // English row, or a value would go missing from the text shown.
  itKeepsEnglishPlaceholders(rows, placeholderExceptions);

  it('keeps the line breaks of the English rows', () => {
    // Counts breaks, not lines: a seven-line text has six, and a missing row counts as having
    // none.
    const breaks = (text: string | undefined): number => (text ?? '').split('\n').length - 1;
    // A "_0" row has no English row of the same name, so it is measured against the plural:
    // 'boardingPass.etaMins_0' against 'boardingPass.etaMins_plural'. Without the replacement it
    // would be compared with an absent text and pass only when it has no line break.
    const bad = Object.entries(rows)
      .filter(([key, text]) => breaks(text) !== breaks(englishRows[key.replace(/_0$/, '_plural')]))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

describe('Indonesian table: fixed texts', () => {
  it.each([
    ['boardingPass.etaMins_0', '{{count}} menit'],
    ['bookingForm.passengers_0', '{{count}} Penumpang'],
    ['bookingForm.passengers_plural', '{{count}} penumpang'],
    ['manageRides.cancelRides_0', 'Batalkan {{count}} perjalanan'],
    ['manageRides.cancelRidesPrompt_0', 'Batalkan {{count}} perjalanan?'],
    ['scheduledRoutes.stops_0', '{{count}} lokasi'],
    ['shiftPass.offer.rides_0', 'perjalanan'],
    ['month.may', 'Mei'],
    ['month.aug', 'Agt'],
    ['month.oct', 'Okt'],
    ['month.dec', 'Des'],
    ['month.march', 'Maret'],
    ['month.august', 'Agustus'],
    ['month.december', 'Desember'],
    ['time.day', '{{count}} hari'],
    ['time.days', '{{count}} hari'],
    ['time.hours', '{{count}} jam'],
    ['time.minute', '{{count}} menit'],
    ['time.seconds', '{{count}} detik'],
    ['formatter.notificationTime', '{{date}} pada {{time}}'],
    ['boardingPass.etaMinsFormat', '{{mins}} lagi'],
    ['passengerSchedules.monthlyPrice', '{{price}}/bln'],
    ['version.title', 'Versi '],
    ['feedback.email.subject', 'Masukan dari {{name}} {{app}} Aplikasi Pemesanan'],
    ['alert.message.cancelRide.quorvalink', 'Yakin ingin membatalkan perjalanan ini? Pembatalan pemesanan setelah 2 menit mungkin dikenakan biaya.'],
    ['alert.message.cancelRide.tavimo', 'Yakin ingin membatalkan perjalanan ini?'],
    ['alert.message.cancelRide.orsund', 'Apakah Anda yakin ingin membatalkan perjalanan ini?'],
    ['alert.message.cancelRide.plenko', 'Yakin ingin membatalkan perjalanan ini?'],
    ['settings.copyrightText', 'Didukung oleh KORVO'],
    ['registration.signup.subtitle', 'Daftar untuk mulai menggunakan KORVO.'],
    ['boardingPass.pickUpTime', 'Waktu penjemputan: {{time}}'],
    ['boardingPass.vehicle', 'Kendaraan: {{vehicleNumber}}'],
    ['boardingPass.cancelFeeConfirmationShort', 'Biaya {{price}} akan dikenakan.'],
    ['bookingForm.fareCurrency', 'Tarif ({{currency}})'],
    ['button.payWithAmount', 'Bayar {{amount}}'],
    ['button.bookTrips', 'Pesan perjalanan {{count}} jalan'],
    ['button.seeBookingStatus', 'Lihat Status Pemesanan'],
    ['commutePass.setup.trips', 'perjalanan {{count}} jalan'],
    ['commutePass.manage.upcomingTitle', 'Tersedia dalam {{month}}'],
    ['monthlyPass.titleWithMonth', 'Karcis Bulanan ({{month}})'],
    ['passengerSchedules.monthHomeToWork', '{{month}}: Rumah ke tempat kerja'],
    ['otpInput.resendPINWithTime', 'Kirim ulang PIN ({{timeLeft}})'],
    ['otpInput.resendPINCodeWithTime', 'Kirim Ulang Kode ({{timeLeft}})'],
    ['otpInput.phoneNumberPrompt', 'Masukkan PIN 6 digit Sekali Pakai Anda yang dikirim ke {{phoneNumber}}'],
    ['scheduledRoutes.processingBookings', 'Memproses {{processed}} / {{total}} pemesanan'],
    ['registration.greetingWithName', 'Halo {{name}},'],
    ['settings.settingUpdated', '{{setting}} diperbarui.'],
    ['setPasswordInput.requirement.length', 'Setidaknya {{chars}} karakter'],
    ['errors.usedLogin', '{{type}} ini sudah digunakan.'],
    ['errors.removeCard', 'Maaf, terjadi kesalahan saat menghapus kartu debit/kredit Anda. Silakan coba lagi.'],
    ['offerScreen.walkingDistance', 'Berjalan sekitar {{distance}}m'],
    ['offerScreen.pickupDistance', '{{distance}}m berjalan kaki ke lokasi penjemputan'],
    ['label.alreadySignedUp', 'Sudah terdaftar? {{login}}'],
    ['accounts.logoutAlert', 'Apakah Anda yakin ingin keluar dari {{name}} ?'],
    ['shiftPass.offer.submitConfirmationTitle', 'Konfirmasi {{rides}} ?'],
    ['shiftPass.offer.missingRidesAlert', "Harap isi semua perjalanan di ' {{type}} '."],
    ['label.datesCoutAtTime', '{{count}} tanggal pada {{time}} :'],
    ['informationMessage.noShowEvent', 'Pengemudi menunggu lebih dari {{time}} . Biaya ketidakhadiran sebesar {{fee}} akan dikenakan.'],
    ['commutePass.title', 'Tiket Perjalanan'],
    ['monthlyPass.title', 'Karcis bulanan'],
    ['passengerSchedules.free', 'GRATIS'],
    ['payment.free', 'Gratis'],
    ['toggle.on', 'ON'],
    ['toggle.off', 'OFF'],
    ['month.september', 'September'],
    ['boardingPass.title', 'Boarding Pass'],
    ['common.success', 'Success!!!'],
    ['boardingPass.infoMessageArrive.body2', '{{note}} {{highlight}}'],
    ['subscriptionPasses.buyPassTitleWithName', 'Buy {{pass}}'],
    ['fare.detailsFormat', '{{name}} stop discount'],
  ])('%s reads exactly as fixed', (key, text) => {
    // Spacing counts as much as wording: the blank before the colon in '{{count}} tanggal pada
    // {{time}} :' and the one at the end of 'Versi ' must both be there.
    expect(rows[key]).toBe(text);
  });

  it('keeps exactly the agreed rows in English, translating every other one', () => {
    // Counts the distinct keys, including the subscription-pass rows drawn from the English table,
    // so another English row under that prefix changes this number. A key entered twice leaves the
    // count at 61 but makes the list too long for the comparison below.
    expect(new Set(keptInEnglish).size).toBe(61);
    // The "_0" rows cannot turn up here, since English has no text under those keys to be equal
    // to.
    const sameAsEnglish = Object.keys(rows).filter((key) => rows[key] === englishRows[key]).sort();
    // Works in both directions: a row left in English without being listed fails, and so does a
    // listed row that has since been translated.
    expect(sameAsEnglish).toEqual([...keptInEnglish].sort());
  });

  it('writes the feedback e-mail body as a seven-line form', () => {
    // The last label ends at its colon, whereas the three labels before it end with a blank.
    expect(rows['feedback.email.body']?.split('\n')).toEqual([
      'Harap berikan info di bawah ini:',
      'Nama: {{name}}',
      'Nomor Kontak: {{mobile}}',
      'Nomor Bus: ',
      'Tanggal Jemput / Waktu: ',
      'Lokasi Jemput: ',
      'Masukan:',
    ]);
  });

  it.each([
    ['time.days', 'hari'],
    ['time.hour', 'jam'],
    ['time.minutes', 'menit'],
    ['time.second', 'detik'],
  ])('leaves the unit word alone when %s is filled without a count and trimmed', (key, unit) => {
    // The count has to lead the text, or removing it would leave a gap in the middle that trimming
    // does not close.
    expect(rows[key]?.startsWith('{{count}} ')).toBe(true);
    // Filling in nothing turns '{{count}} hari' into ' hari', and trimming leaves 'hari'.
    expect(rows[key]?.replace('{{count}}', '').trim()).toBe(unit);
  });

  it.each([
    ['registration.legalNoticeSignUp'],
    ['registration.legalNoticeUniversal'],
  ])('%s breaks after "semua" and sets both links apart by blanks', (key) => {
    // A missing row gives two undefined parts, so the expectations below fail on their own instead
    // of the split throwing.
    const [first, second] = rows[key]?.split('\n') ?? [];
    expect(first?.endsWith(' semua')).toBe(true);
    // The blank at the start of the line and the one before the full stop belong to the fixed
    // text.
    expect(second).toBe(' {{termsAndConditions}} dan {{privacyPolicy}} .');
  });

  it('sets the button name between quotes with a blank inside each', () => {
    // The surrounding quotes are part of the search, so exactly one blank on each side of the
    // placeholder is required.
    expect(rows['emailScreen.legalNotice']).toContain('" {{button}} "');
  });

  it('puts a blank before the paragraph break and at the start of the second paragraph of the fee notice', () => {
    const [first, second] = rows['boardingPass.cancelFeeConfirmation']?.split('\n\n') ?? [];
    // The first paragraph must equal the short notice plus one blank, 'Biaya {{price}} akan
    // dikenakan. ', so the two rows have to be changed together.
    expect(first).toBe(`${rows['boardingPass.cancelFeeConfirmationShort'] ?? ''} `);
    expect(second?.startsWith(' ')).toBe(true);
    // Together with the check above, this allows exactly one leading blank.
    expect(second?.startsWith('  ')).toBe(false);
  });

  it('shares the referral code on the first line and the download link on the second', () => {
    // A missing row becomes an empty list, which the length check then reports as 0 instead of 2.
    const lines = rows['referral.shareMessage.quorvalink']?.split('\n') ?? [];
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('Cardwen Quorvalink On Demand');
    expect(lines[0]).toContain('Kestova Metro');
    // Both line patterns are anchored at the end, so no full stop or other character may follow
    // the code or the link.
    expect(lines[0]).toMatch(/\{\{referralCode\}\}$/);
    expect(lines[1]).toMatch(/\{\{shareURL\}\}$/);
  });

  it('keeps the step labels of the transit-card instructions open for the step text', () => {
    // The pattern covers the whole label, including the blank after the colon that separates it
    // from the step text, as in 'Langkah 1: '.
    for (const step of [1, 2, 3]) expect(rows[`vessin.instructions.step${step}.label`]).toMatch(/^Langkah \d: $/);
  });
});
