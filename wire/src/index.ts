// Wire format of the ordering service: request and reply records of every operation, shared by the app's
// client and the reference service. Field names are the service's own (many are Turkish words).
export * from './common';
export * from './history';
export * from './loyalty';
export * from './members';
export * from './menu';
export * from './orders';
export * from './pages';
export * from './places';
export * from './promos';
export * from './tables';
