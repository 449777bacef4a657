// The journeys' own ports, so that a running `npm start` does not get in the way.
// PERKLE_E2E_PORT_OFFSET moves all three, so that two checkouts can run their journeys at once.
const offset = Number(process.env.PERKLE_E2E_PORT_OFFSET ?? 0);

export const E2E = {
  host: '127.0.0.1',
  apiPort: 47718 + offset,
  picturePort: 47716 + offset,
  appPort: 8200 + offset,
};

/** The stand-in's API listener, for journeys that make their own accounts. */
export const apiOrigin = `http://${E2E.host}:${E2E.apiPort}`;
