/**
 * Every record module, set up in the order the app relies on: the shared models file
 * first (its roots are read by the others), then the modules in the shell's order,
 * with the Event module before Ticket, Discount and EventInterest, whose forms make
 * their event choices when they are set up.
 *
 * The shop's modules (product, address, delivery address, cart, order) join this
 * list in their places when they are written: product after velkalive, address and
 * deliveryaddress after search, cart after blog (the address file before the cart
 * file), order last.
 */
export * from './models';
export * from './member-calls';
export * from './content-calls';
export * from './velkalive-models';
export * from './product-models';
export * from './roadsefty-models';
export * from './document-models';
export * from './classified-models';
export * from './search-models';
export * from './address-models';
export * from './deliveryaddress-models';
export * from './news-models';
export * from './blog-models';
export * from './cart-models';
export * from './event-models';
export * from './ticket-models';
export * from './discount-models';
export * from './eventinterest-models';
export * from './registernewuser-models';
export * from './registernewuser-forms';
export * from './usertype-models';
export * from './question-models';
export * from './answer-models';
export * from './velkaworld-models';
export * from './order-models';
