/** The stand-in service of the browser tests runs apart from the one of `npm start`. */
export const kE2ePort = 18080;
