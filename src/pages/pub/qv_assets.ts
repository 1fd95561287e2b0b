/** The address of an image asset given by its path below public/ ("images/tab/qvm_tab_me_normal.svg"). */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
