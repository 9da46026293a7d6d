// Wire format of the ordering service: request and reply records of every operation, shared by the app's
// client and the reference service. Field names are the service's own (many are Turkish words).
export * from './common';
export * from './places';
export * from './menu';
export * from './members';
export * from './promos';
export * from './orders';
export * from './history';
export * from './loyalty';
export * from './tables';
export * from './pages';
