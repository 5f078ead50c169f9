/** A loan that another tab deleted while this one still showed it. */
export const CREDIT_GONE = 'Кредит удалён в другой вкладке';
