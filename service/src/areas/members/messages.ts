/*
 * Holds the bilingual texts that the member code answers with, and does the small formatting they
 * need. Each text is a `Message` pair with Turkish first and English second; callers pass the pair
 * on whole, in a `Refusal` or to `tell` with a locale. Fixed texts are plain pairs, while those
 * carrying a time or a code are functions that build the pair when called. The lock texts pass
 * their minutes through `duration`, so both languages state the same rounded time.
 */
import type { Message } from '../../http';

/**
 * Shared ending of the code refusals that ask for a new code. The pair is indexed by language, 0
 * Turkish and 1 English, and must be defined before `MSG`, whose template strings read it as the
 * module loads.
 */
const AGAIN: Message = ['Lütfen yeni bir kod isteyiniz.', 'Please request a new code.'];

/** "N minutes", or "N hours" from two hours on, in both languages. */
function duration(minutes: number): Message {
  // Below two hours the exact minutes are kept, so 119 stays "119 minutes" and 120 becomes "2
  // hours".
  if (minutes >= 120) {
    // Rounded up so that the text does not promise an earlier end than the lock has: 121 minutes
    // gives 3 hours, not 2.
    const hours = Math.ceil(minutes / 60);
    // No singular is needed here, since 120 minutes or more give at least 2 hours.
    return [`${hours} saat`, `${hours} hours`];
  }
  // Only English needs a singular form; a Turkish noun stays singular after a number.
  // `minutesUntil` returns at least 1, so a lock about to end reads "1 minute".
  return [`${minutes} dakika`, minutes === 1 ? '1 minute' : `${minutes} minutes`];
}

/** What the member operations answer, Turkish and English side by side. */
export const MSG = {
  fill: ['Lütfen tüm alanları doldurunuz.', 'Please fill in all fields.'],
  email: ['Lütfen geçerli bir e-posta adresi giriniz.', 'Please enter a valid e-mail address.'],
  phone: ['Lütfen geçerli bir telefon numarası giriniz.', 'Please enter a valid phone number.'],
  tooLong: ['Girdiğiniz bilgiler çok uzun.', 'The information you entered is too long.'],
  wrongCode: [
    'SMS ile gönderilen kodu hatalı girdiniz. Lütfen kontrol ederek tekrar deneyiniz.',
    'You entered the code sent by SMS incorrectly. Please check and try again.',
  ],
  badLogin: ['E-posta adresiniz veya şifreniz hatalı.', 'Your e-mail address or password is incorrect.'],
  passwordsDiffer: ['Şifre ve şifre tekrarı aynı değil.', 'Password and repeat password are not the same.'],
  agreement: ['Üyelik sözleşmesini ve KVKK metnini onaylayınız.', 'Confirm the membership agreement and TPDPL text.'],
  shortPassword: ['Şifreniz en az 8 karakter olmalıdır.', 'Your password must be at least 8 characters long.'],
  removedPhone: [
    'Bu telefon numarası ile yeniden üye olunamaz.',
    'You cannot become a member again with this phone number.',
  ],
  emailTaken: [
    'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
    'There is already a membership with this e-mail address.',
  ],
  phoneTaken: [
    'Bu telefon numarası ile kayıtlı bir üyelik bulunmaktadır.',
    'There is already a membership with this phone number.',
  ],
  created: ['Üyeliğiniz oluşturuldu.', 'Your membership has been created.'],
  updated: ['Üyelik bilgileriniz güncellendi.', 'Your membership information has been updated.'],
  invalidAction: ['Geçersiz işlem.', 'Invalid operation.'],
  noMemberWithPhone: [
    'Bu telefon numarası ile kayıtlı üyelik bulunamadı.',
    'No membership was found with this phone number.',
  ],
  alreadyActive: ['Üyeliğiniz zaten aktif.', 'Your membership is already active.'],
  wait: ['Yeni bir kod istemeden önce lütfen biraz bekleyiniz.', 'Please wait a little before asking for a new code.'],
  activationSent: ['Aktivasyon kodunuz telefonunuza gönderildi.', 'Your activation code has been sent to your phone.'],
  activated: ['Üyeliğiniz aktive edildi.', 'Your membership has been activated.'],
  recoverySent: [
    'Şifre sıfırlama kodunuz telefonunuza gönderildi.',
    'Your password reset code has been sent to your phone.',
  ],
  passwordChanged: [
    'Şifreniz güncellendi. Yeni şifrenizle giriş yapabilirsiniz.',
    'Your password has been updated. You can login with your new password.',
  ],
  noAddress: ['Adres bulunamadı.', 'The address was not found.'],
  addressDeleted: ['Adresiniz silinmiştir.', 'Your address has been deleted.'],
  wrongPassword: ['Şifrenizi hatalı girdiniz.', 'You entered your password incorrectly.'],
  removed: ['Üyeliğiniz silinmiştir.', 'Your membership has been deleted.'],
  badPlace: ['Seçtiğiniz il, ilçe ve bölge bilgisi hatalı.', 'The city, town and zone you chose do not match.'],
  addressUpdated: ['Adres bilgileriniz güncellendi.', 'Your address information has been updated.'],
  addressAdded: ['Adres bilgileriniz eklendi.', 'Your address information has been added.'],
  tooManyTries: [
    `Kodu çok sayıda hatalı girdiniz. ${AGAIN[0]}`,
    `The code was entered wrongly too many times. ${AGAIN[1]}`,
  ],
  noCode: [`Geçerli bir kodunuz bulunmuyor. ${AGAIN[0]}`, `You have no valid code. ${AGAIN[1]}`],
  codeExpired: [`Kodun süresi doldu. ${AGAIN[0]}`, `The code has expired. ${AGAIN[1]}`],
  tooManyCodes: [
    'Bu telefon numarasına çok sayıda kod gönderildi. Lütfen daha sonra tekrar deneyiniz.',
    'Too many codes have been sent to this phone number. Please try again later.',
  ],
  // Takes the minutes still left, not the configured length: `codeLock` works them out at each
  // refusal, so the time shown shrinks as the lock runs.
  recoveryLocked: (minutes: number): Message => {
    const [tr, en] = duration(minutes);
    return [
      `Bu telefon numarası için çok sayıda hatalı kod girildi. Şifre sıfırlama ${tr} süreyle kilitlendi.`,
      `Too many wrong codes were entered for this phone number. Password recovery is locked for ${en}.`,
    ];
  },
  // Counterpart for the other `CodePurpose`. The two kinds lock separately for a phone, so the
  // text names the one that is blocked.
  activationLocked: (minutes: number): Message => {
    const [tr, en] = duration(minutes);
    return [
      `Bu telefon numarası için çok sayıda hatalı kod girildi. Aktivasyon ${tr} süreyle kilitlendi.`,
      `Too many wrong codes were entered for this phone number. Activation is locked for ${en}.`,
    ];
  },
  // Serves the e-mail lock and the client address lock alike, and does not say which applies. When
  // one wrong password sets both, they end at the same moment, so the text is the same for either.
  loginLocked: (minutes: number): Message => {
    const [tr, en] = duration(minutes);
    return [
      `Çok sayıda hatalı giriş denemesi yapıldı. Güvenliğiniz için giriş ${tr} süreyle kilitlendi.`,
      `Too many failed login attempts. For your security, login is locked for ${en}.`,
    ];
  },
  // Plain seconds are enough because `longestWait` caps the delay at a minute. With 5.5 seconds
  // left, `passwordGate` rounds up and passes 6; it passes 1 when tries still being checked fill
  // the room before the lock.
  loginWait: (seconds: number): Message => [
    `Çok sayıda hatalı giriş denemesi yapıldı. Lütfen ${seconds} saniye bekleyip tekrar deneyiniz.`,
    `Too many failed login attempts. Please wait ${seconds} seconds and try again.`,
  ],
  // The code is a string and is inserted unchanged, so any leading zeros are kept.
  activationSms: (code: string): Message => [
    `Korvanta üyelik aktivasyon kodunuz: ${code}`,
    `Your Korvanta activation code: ${code}`,
  ],
  recoverySms: (code: string): Message => [
    `Korvanta şifre sıfırlama kodunuz: ${code}`,
    `Your Korvanta password reset code: ${code}`,
  ],
} as const;
