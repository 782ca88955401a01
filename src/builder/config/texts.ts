/** Configured display texts of this app. */
/** The language the configured texts and track names are written in. */
export const contentLanguage = 'ar';
export const appTitle = 'مجموعة الألحان الهادئة';
/** The title where room is short (home-screen label, task switcher): at most 12 characters. */
export const shortName = 'ألحان هادئة';
/** One line about the app, for the install dialog ("" for none). */
export const appDescription = 'مجموعة من الألحان الهادئة تعمل دون اتصال';
export const dashboardTitle = 'الرئيسية';
export const audioPlayerTitle = 'فرقة النسيم';
export const drawerHeaderTitle = 'مجموعة الألحان';
export const developerName = 'استوديو المدى للتطبيقات';
