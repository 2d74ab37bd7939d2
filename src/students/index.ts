// What other areas use of the plaza: the demand records and their reader, and the demand card.
export { getDemands } from './calls';
export { readDemands, type DemandRecord } from './records';
export { orderBox } from './plaza/orderBox';
