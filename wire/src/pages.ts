/** Query of the contact page GET /iletisim.php. */
export interface ContactPageQuery {
  userid?: string;
  lang?: string;
  /** The member's token: without it the member id is not kept with a message. */
  token?: string;
}

/** Fields of the contact form (POST /iletisim.php, form-encoded). */
export interface ContactForm {
  userid?: string;
  lang?: string;
  token?: string;
  name: string;
  email: string;
  phone?: string;
  subject?: string;
  message: string;
}

/** Query of GET /puan_bilgilendirme.php. */
export interface PointInfoQuery {
  lang?: string;
  t?: string;
}

/**
 * Query field the app adds to every page of the service that it shows under its own header: "1" asks the page to
 * leave its own title band out (opened alone, a page keeps it).
 */
export interface EmbeddedPageQuery {
  embed?: string;
}
