package com.getcapacitor;

public class CapConfig {
    public boolean isUsingLegacyBridge() {
        throw new UnsupportedOperationException("stub");
    }
}
