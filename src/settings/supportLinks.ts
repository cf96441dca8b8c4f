// The support address and the maker's profile are build settings; these stand in when none is set.
export const supportLinks = {
  email: import.meta.env.VITE_SUPPORT_EMAIL || "support@example.com",
  handle: import.meta.env.VITE_SOCIAL_HANDLE || "@ironvow",
  url: import.meta.env.VITE_SOCIAL_URL || "https://example.com/ironvow",
};

export const supportMailto = (email: string) => `mailto:${email}?subject=${encodeURIComponent("IRV Support")}`;
