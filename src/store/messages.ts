// The store's sentences for the user. They live apart from the database code, so that the
// frame and the screens can name them (to compare a failure's message) without loading it.

export const STORE_OPEN_FAILED = 'Не удалось открыть хранилище данных на устройстве';
export const STORE_FULL = 'На устройстве не хватает места, чтобы сохранить данные';
export const STORE_FAILED = 'Не удалось обратиться к хранилищу данных на устройстве';
export const APP_UPDATED = 'Приложение обновилось в другой вкладке — перезагрузите страницу';

export const ALREADY_PAID = 'Кредит уже полностью погашен';
export const LATER_PAYMENTS_AFTER_REPAID =
  'После этого платежа есть более поздние, а с ним кредит уже погашен. Сначала измените или удалите поздние платежи';
export const FIGURES_TOO_LARGE = 'Платёж даёт слишком большие суммы, проверьте ставку';
export const PAYMENT_NOT_FOUND = 'Платёж не найден';
export const LOAN_CHANGED_ELSEWHERE =
  'Кредит изменился в другой вкладке — проверьте его и повторите изменение';
export const RATE_CHANGE_GONE = 'Это изменение ставки уже удалено';
