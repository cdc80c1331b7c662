/** The signed-in user as the service sends it under `user_details`; kept whole. */
export interface UserDetails {
  id: number | string;
  f_name: string;
  l_name: string;
  name: string;
  email: string;
  profile: string;
  dob: string;
  country: string;
  city: string;
  referal_code: string;
  refer_offer_used: string;
  [field: string]: unknown;
}

/** The JSON object kept under `sessionVembraApp`. */
export interface SessionRecord {
  userDetails?: UserDetails;
  language: string;
  cc?: string;
  city?: string;
}
