import { visitEveryScreen } from './screen-visit'

// With the SIMCE and demo areas on, their screens join the visit as they land in the route table.
await visitEveryScreen('areas')
