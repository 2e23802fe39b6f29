// The virtualiser's code, loaded once the first screen is up (see virtual_rows.tsx).
export { Virtualizer } from 'virtua';
