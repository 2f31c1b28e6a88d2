export const planned = [];
export async function measureBrowser() {}
