// The route-table types live beside the navigator, so code below the router can name them.
export * from '../common/navigation/route_entry';
