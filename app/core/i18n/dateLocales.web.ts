// The web edition loads the display language's date locale beside its table (dateLocaleLoader).
export {};
