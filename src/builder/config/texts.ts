/** Configured display texts of this app. */
export const appTitle = 'مجموعة الألحان الهادئة';
export const dashboardTitle = 'الرئيسية';
export const audioPlayerTitle = 'فرقة النسيم';
export const drawerHeaderTitle = 'مجموعة الألحان';
export const developerName = 'استوديو المدى للتطبيقات';
