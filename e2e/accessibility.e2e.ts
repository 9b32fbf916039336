import { visitEveryScreen } from './screen-visit'

// The sheets, dialogs and pickers of these screens are opened in accessibility-sheets.e2e.ts.
await visitEveryScreen('shipped')
