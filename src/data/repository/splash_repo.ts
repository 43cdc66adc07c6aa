/** No fields and no operations: building it only brings the HTTP client into being. */
export class SplashRepo {}
