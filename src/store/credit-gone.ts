/** The store's sentence for an id that names no loan. */
export const CREDIT_NOT_FOUND = 'Кредит не найден';

/**
 * A loan that another tab deleted while this one still showed it: said by a screen that read
 * the loan a moment ago and finds it gone.
 */
export const CREDIT_GONE = 'Кредит удалён в другой вкладке';
