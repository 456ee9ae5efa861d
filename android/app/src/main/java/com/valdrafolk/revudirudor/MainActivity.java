package com.valdrafolk.revudirudor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
